import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useWatch } from '../../core/state/Provider';
import { usePrefString } from '../../core/storage/usePref';
import { ProfilePhoto } from '../../components/ProfilePhoto';
import { SwitchMarker } from '../../components/switchUser/SwitchMarker';
import { showsSwitchMark, switchFromPhoto } from '../../components/switchUser/switchFromPhoto';
import { GradeAndClass, ServerText } from '../../components/text/ServerText';
import { HomeProvider } from './HomeProvider';
import styles from './home.module.css';
import { UserType } from '../../core/models/UserType';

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
    const { profile: currentChild, otherChildren } = provider;
    const outcome = await switchFromPhoto(navigator, { userType, teacherProfile: provider.teacherProfile, currentChild, otherChildren }, '/home');
    if (outcome === 'childChanged') void provider.childChanged();
    else if (outcome === 'childKept') void provider.getCurrentUser();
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
        className={styles.photoButton}
      >
        <ProfilePhoto url={userLoaded ? photoUrl : null} size={64} radius={16} />
        {showsSwitchMark(userType) && <SwitchMarker />}
      </ButtonBase>
    </header>
  );
}
