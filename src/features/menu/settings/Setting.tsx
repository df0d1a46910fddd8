import { Fragment, useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { loadAppLocalizationsFromPrefs } from '../../../core/l10n/lookupAppLocalizations';
import { Type } from '../../../core/models/Type';
import { roleOf, type Role } from '../../../core/models/UserType';
import { navigation } from '../../../core/navigation/navigation';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { appVersion, serverBaseUrl } from '../../../core/settings';
import { Provide, useWatch } from '../../../core/state/Provider';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { usePrefString } from '../../../core/storage/usePref';
import { Assets, assetUrl } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { openServerLink } from '../../../components/web/openServerLink';
import { showDeleteAccountAlert } from './DeleteAccountAlert';
import { Notification } from './Notification';
import { SettingProvider } from './SettingProvider';
import { SettingsPage } from './SettingsPage';

/** Points the way a tap leads: right in English, left otherwise (as `locale` says, missing counting as Arabic). */
function Chevron(): ReactNode {
  const pointsRight = usePrefString('locale') === 'en';
  return (
    <Box component="svg" viewBox="0 0 24 24" aria-hidden data-testid="setting-chevron" data-points={pointsRight ? 'right' : 'left'} sx={{ width: 20, height: 20, color: appColour('secondaryText'), flexShrink: 0 }}>
      <path d={pointsRight ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'} fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Box>
  );
}

export interface SettingRowProps {
  index: number;
  icon: string;
  label: string;
  /** A tappable row ends with a chevron. */
  onTap?: () => void;
  /** What stands at the row's end instead (the switch, the version). */
  end?: ReactNode;
}

export function SettingRow({ index, icon, label, onTap, end }: SettingRowProps): ReactNode {
  const content = (
    <>
      <Box component="img" src={assetUrl(icon)} alt="" sx={{ width: 24, height: 24, flexShrink: 0 }} />
      <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600, color: appColour('heading'), textAlign: 'start' }}>{label}</Typography>
      {end ?? (onTap && <Chevron />)}
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', gap: 2, width: 1, minHeight: 56, px: 2.5, py: 1, boxSizing: 'border-box' } as const;
  return onTap ? (
    <ButtonBase data-testid={`setting-row-${index}`} onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid={`setting-row-${index}`} sx={sx}>
      {content}
    </Box>
  );
}

/** Row 3 by role: a teacher's phone, a student's or parent's emergency number; the owner has none. */
export function numberRowLabel(role: Role, l10n: AppLocalizations): string | null {
  switch (role) {
    case 'teacher':
      return l10n.changePhoneNumber;
    case 'student':
    case 'parent':
      return l10n.changeEmNumber;
    case 'owner':
      return null;
  }
}

/** After the language page: the homework kind in the language now stored, whatever happened there. */
function rebuildHomeworkKind(): void {
  const kind = navigation.currentHomeworkType;
  if (kind) navigation.currentHomeworkType = new Type(kind.assignmentType, loadAppLocalizationsFromPrefs());
}

function Rows(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const provider = useWatch(SettingProvider);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const role = roleOf(provider.userType);
  const numberLabel = numberRowLabel(role, l10n);

  const changeLanguage = async (): Promise<void> => {
    await navigator.open('ChangeLanguage');
    rebuildHomeworkKind();
    redraw();
  };

  // Rows left empty (the owner's number, everyone's but a parent's deletion) take no place and no divider.
  const rows: Array<ReactNode | null> = [
    <SettingRow key={0} index={0} icon={Assets.settings.notification} label={l10n.showNotifications} end={<Notification />} />,
    <SettingRow key={1} index={1} icon={Assets.settings.password} label={l10n.changePassword} onTap={() => void navigator.open('ChangePassword')} />,
    <SettingRow key={2} index={2} icon={Assets.settings.language} label={l10n.changeLanguage} onTap={() => void changeLanguage()} />,
    numberLabel && <SettingRow key={3} index={3} icon={Assets.settings.emergency} label={numberLabel} onTap={() => void navigator.open('ChangeEmergency')} />,
    <SettingRow key={4} index={4} icon={Assets.settings.privacy} label={l10n.pPT} onTap={() => openServerLink(`${serverBaseUrl}/home/privacy`)} />,
    role === 'parent' && (
      <SettingRow key={5} index={5} icon={Assets.settings.deleteAccount} label={l10n.deleteAccount} onTap={() => void showDeleteAccountAlert(navigator, provider, route)} />
    ),
    <SettingRow
      key={6}
      index={6}
      icon={Assets.settings.update}
      label={l10n.upToDate}
      end={
        <Typography data-testid="setting-version" dir="ltr" sx={{ fontSize: 12, color: appColour('secondaryText'), whiteSpace: 'nowrap' }}>
          Version: <b>{appVersion}</b>
        </Typography>
      }
    />,
  ];
  const shown = rows.filter(Boolean);
  return (
    <Box data-testid="setting-rows" sx={{ bgcolor: appColour('surface'), mx: 2, mt: 3, mb: 2, borderRadius: '16px', overflow: 'hidden' }}>
      {shown.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider data-testid="setting-divider" sx={{ mx: 2.5, borderColor: appColour('rule') }} />}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}

/** The settings: pushes, password, language, number, privacy, a parent's deletion and the version. */
export function Setting(): ReactNode {
  const provider = useChangeNotifier(() => new SettingProvider());
  return (
    <Provide value={provider}>
      <SettingsPage testId="page-Setting">
        <Rows />
      </SettingsPage>
    </Provide>
  );
}
