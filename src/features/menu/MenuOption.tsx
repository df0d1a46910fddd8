import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { roleOf, type Role } from '../../core/models/UserType';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { appVersion } from '../../core/settings';
import { Provide, useWatch } from '../../core/state/Provider';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { Assets, assetUrl } from '../../core/ui/assets';
import { LightButton } from '../../components/buttons/LightButton';
import { showLogoutAlert } from './LogoutAlert';
import { MenuProvider } from './MenuProvider';
import { Pages } from './Pages';
import { PersonalInformation } from './PersonalInformation';
import frame from '../../components/TabPageFrame.module.css';
import styles from './menu.module.css';

/** A role's header above its grid; the grid takes the rest of the height and scrolls. */
function RoleMenu({ role }: { role: Role }): ReactNode {
  // The owner's settings can ask for the grid anew.
  const [build, setBuild] = useState(0);
  return (
    <div className={styles.roleMenu}>
      <PersonalInformation role={role} />
      <div className={styles.gridScroll}>
        <Pages key={build} role={role} onRebuild={() => setBuild((n) => n + 1)} />
      </div>
    </div>
  );
}

/** Left to right in both languages, as a version text reads. */
function VersionLine(): ReactNode {
  return (
    <div dir="ltr" data-testid="menu-version" className={styles.version}>
      <img src={assetUrl(Assets.icons.upToDate)} alt="" className={styles.versionMark} />
      <span>
        Version <b>{appVersion}</b>
      </span>
    </div>
  );
}

/** The menu page: the role menu chosen by `SELECTED_TYPE`, the version and the logout. */
function Home(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { userType } = useWatch(MenuProvider);
  return (
    <div data-testid="page-MenuOption" className={styles.page}>
      <RoleMenu role={roleOf(userType)} />
      <VersionLine />
      <div className={styles.logout}>
        <LightButton label={l10n.logout} testId="logout-button" onPressed={() => void showLogoutAlert(navigator)} />
      </div>
      <div className={frame.tallBarSpace} />
    </div>
  );
}

/** The Menu tab (the last tab of every bar), on the dark blue the home page gives it. A new holder each time it is shown. */
export function MenuOption(): ReactNode {
  const provider = useChangeNotifier(() => new MenuProvider());
  return (
    <Provide value={provider}>
      <Home />
    </Provide>
  );
}
