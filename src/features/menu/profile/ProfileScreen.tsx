import type { ReactNode } from 'react';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { roleOf } from '../../../core/models/UserType';
import { Provide, useWatch } from '../../../core/state/Provider';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { usePrefString } from '../../../core/storage/usePref';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { ownerContent } from '../ownerContent';
import { OwnerAccount, OwnerPersonal } from './OwnerProfile';
import { ParentAccount, ParentPersonal } from './ParentProfile';
import { profileBand, type BandLines } from './ProfileBand';
import { ProfileProvider } from './ProfileProvider';
import { ProfileCard } from './profileCards';
import { StudentAccount, StudentPersonal } from './StudentProfile';
import { TeacherAccount, TeacherPersonal } from './TeacherProfile';
import styles from './profile.module.css';

/** The band's lines by role: placeholders until the profile was read. */
function useTopBar(): BandLines {
  const l10n = useAppLocalizations();
  const locale = usePrefString('locale');
  const { isLoaded, userType, studentProfile, childProfile, teacherProfile } = useWatch(ProfileProvider);
  if (!isLoaded) return { first: l10n.name, second: l10n.className, photoUrl: null };
  switch (roleOf(userType)) {
    case 'student':
    case 'parent': {
      const shown = studentProfile ?? childProfile;
      return { first: shown?.name ?? '', second: `${shown?.grade ?? ''} - ${shown?.className ?? ''}`, photoUrl: shown?.imageURL };
    }
    case 'teacher': {
      const name = locale === 'ar' || locale === null ? teacherProfile?.arabicName : teacherProfile?.englishName;
      return { first: name ?? '', second: teacherProfile?.subject ?? '', photoUrl: teacherProfile?.imageURL };
    }
    case 'owner':
      return { first: localText(l10n, ownerContent.shortName.en, ownerContent.shortName.ar), second: l10n.owner, photoUrl: '' };
  }
}

function Account(): ReactNode {
  const l10n = useAppLocalizations();
  const { isLoaded, userType, studentProfile, parentProfile, children, teacherProfile } = useWatch(ProfileProvider);
  const role = roleOf(userType);
  const title = role === 'owner' ? localText(l10n, 'Account', 'معلومات الحساب') : l10n.account;
  return (
    <ProfileCard title={title} loaded={isLoaded} testId="profile-account">
      {role === 'student' && <StudentAccount profile={studentProfile} />}
      {role === 'parent' && <ParentAccount parent={parentProfile} children={children} />}
      {role === 'teacher' && <TeacherAccount profile={teacherProfile} />}
      {role === 'owner' && <OwnerAccount />}
    </ProfileCard>
  );
}

function Personal(): ReactNode {
  const l10n = useAppLocalizations();
  const { isLoaded, userType, studentProfile, parentProfile, teacherProfile } = useWatch(ProfileProvider);
  const role = roleOf(userType);
  const title = role === 'owner' ? localText(l10n, 'Personal', 'معلومات شخصية') : l10n.personal;
  return (
    <ProfileCard title={title} loaded={isLoaded} testId="profile-personal">
      {role === 'student' && <StudentPersonal profile={studentProfile} />}
      {role === 'parent' && <ParentPersonal parent={parentProfile} />}
      {role === 'teacher' && <TeacherPersonal profile={teacherProfile} />}
      {role === 'owner' && <OwnerPersonal />}
    </ProfileCard>
  );
}

function Body(): ReactNode {
  return (
    <MenuScreenFrame testId="page-ProfileScreen" band={profileBand(useTopBar())}>
      <div className={styles.cards}>
        <Account />
        <Personal />
      </div>
    </MenuScreenFrame>
  );
}

/** The signed-in user's profile, read from the local database; the owner's is fixed content. */
export function ProfileScreen(): ReactNode {
  const provider = useChangeNotifier(() => new ProfileProvider());
  return (
    <Provide value={provider}>
      <Body />
    </Provide>
  );
}
