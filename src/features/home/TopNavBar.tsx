import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useWatch } from '../../core/state/Provider';
import { Prefs } from '../../core/storage/Prefs';
import { usePrefString } from '../../core/storage/usePref';
import { ProfilePhoto } from '../../components/ProfilePhoto';
import { GradeAndClass, ServerText } from '../../components/text/ServerText';
import { showSwitchUserAlertForParent } from '../../components/switchUser/SwitchUserAlertForParent';
import { showSwitchUserAlertForTeacher } from '../../components/switchUser/SwitchUserAlertForTeacher';
import { stillSignedIn } from '../../components/switchUser/switchRole';
import { HomeProvider } from './HomeProvider';
import styles from './home.module.css';
import { UserType } from '../../core/models/UserType';

function SwitchMarker(): ReactNode {
  return (
    <span data-testid="switch-marker" className={styles.switchMarker}>
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 6V3L8 7l4 4V8c2.76 0 5 2.24 5 5a5 5 0 0 1-.58 2.34l1.46 1.46A6.96 6.96 0 0 0 19 13c0-3.87-3.13-7-7-7zm0 12c-2.76 0-5-2.24-5-5 0-.84.21-1.64.58-2.34L6.12 9.2A6.96 6.96 0 0 0 5 13c0 3.87 3.13 7 7 7v3l4-4-4-4v3z"
        />
      </svg>
    </span>
  );
}

/** The home tab's header: who is signed in (or which child is shown), and the switch dialogs behind the photo. */
export function TopNavBar(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useWatch(HomeProvider);
  const { userType, userLoaded, profile, teacherProfile } = provider;
  const teacher = userType === UserType.teacher;
  const locale = usePrefString('locale');

  let first: string = l10n.name;
  let second: string = l10n.stuCode;
  let third: ReactNode = l10n.className;
  if (userLoaded) {
    if (teacher) {
      first = ((locale === 'ar' || locale === null ? teacherProfile?.arabicName : teacherProfile?.englishName) ?? '') as string;
      third = <ServerText>{teacherProfile?.subject}</ServerText>;
    } else {
      first = profile?.name ?? '';
      second = profile?.studentCode ?? '';
      third = profile ? <GradeAndClass grade={profile.grade} className={profile.className} /> : '';
    }
  }

  const onPhotoTap = async (): Promise<void> => {
    const typeIds = Prefs.instance.getStringList('TYPE_IDS') ?? [];
    if (userType === UserType.student) return;
    if (teacher) {
      const shown = provider.teacherProfile;
      if (!typeIds.includes(UserType.parent) || !shown) return;
      await showSwitchUserAlertForTeacher(navigator, shown);
      // The page is rebuilt for the role now stored; a failed switch has already signed out.
      if (stillSignedIn()) void navigator.replaceWith('/home');
      return;
    }
    const current = provider.profile;
    const others = provider.otherChildren;
    if (!current || !others) return;
    const canSwitchToTeacher = typeIds.includes(UserType.teacher);
    const before = Prefs.instance.getString('selectedChild');
    await showSwitchUserAlertForParent(navigator, { currentChild: current, otherChildren: others, canSwitchToTeacher });
    if (canSwitchToTeacher) {
      if (stillSignedIn()) void navigator.replaceWith('/home');
    } else if (Prefs.instance.getString('selectedChild') !== before) {
      void provider.childChanged();
    } else {
      void provider.getCurrentUser();
    }
  };

  const photoUrl = teacher ? teacherProfile?.imageURL : profile?.imageURL;
  return (
    <header data-testid="home-header" className={styles.header}>
      <div className={styles.names}>
        <h1 data-testid="home-header-name" className={styles.name}>
          <ServerText>{first}</ServerText>
        </h1>
        {!teacher && (
          <p data-testid="home-header-code" className={styles.line}>
            <ServerText>{second}</ServerText>
          </p>
        )}
        <p data-testid="home-header-class" className={styles.line}>
          {third}
        </p>
      </div>
      <ButtonBase
        aria-label={l10n.switchUser}
        data-testid="home-header-photo"
        onClick={() => void onPhotoTap()}
        sx={{ position: 'relative', borderRadius: '16px', flexShrink: 0 }}
      >
        <ProfilePhoto url={userLoaded ? photoUrl : null} size={64} radius={16} />
        {(teacher || userType === UserType.parent) && <SwitchMarker />}
      </ButtonBase>
    </header>
  );
}
