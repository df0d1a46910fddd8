/*
 * Draws the header above the menu grid, with a photo, a name and one or more lines under it. The
 * owner's header uses fixed content, while the other roles watch the `MenuProvider` of the
 * surrounding tab and show placeholders until it reports its profiles as loaded. For parents and
 * teachers the photo is also a button that starts the user switch; when that ends with a child
 * kept or changed, the provider reads again and its notification redraws the header.
 */
import type { ReactNode } from 'react';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { Role } from '../../core/models/UserType';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useWatch } from '../../core/state/Provider';
import { usePrefString } from '../../core/storage/usePref';
import { ProfilePhoto } from '../../components/ProfilePhoto';
import { SwitchMarker } from '../../components/switchUser/SwitchMarker';
import { showsSwitchMark, switchFromPhoto } from '../../components/switchUser/switchFromPhoto';
import { MenuProvider } from './MenuProvider';
import { ownerContent } from './ownerContent';
import styles from './menu.module.css';

const PHOTO_SIZE = 64;

interface Lines {
  first: string;
  rest: string[];
  photoUrl: string | null | undefined;
}

/** What the header of a student, a parent or a teacher says: placeholders until the profiles are read. */
function useLines(role: Role): Lines {
  const l10n = useAppLocalizations();
  const locale = usePrefString('locale');
  const { isLoaded, currentProfile: child, teacherProfile: teacher } = useWatch(MenuProvider);
  if (role === 'teacher') {
    // The placeholders have as many lines as the loaded header, one here and two for a student or
    // parent, so loading does not change the line count.
    if (!isLoaded) return { first: l10n.name, rest: [l10n.className], photoUrl: null };
    // With no stored locale the Arabic name is used; any stored value other than `ar` gives the
    // English one.
    const name = locale === 'ar' || locale === null ? teacher?.arabicName : teacher?.englishName;
    return { first: name ?? '', rest: [teacher?.subject ?? ''], photoUrl: teacher?.imageURL };
  }
  if (!isLoaded) return { first: l10n.name, rest: [l10n.stuCode, l10n.className], photoUrl: null };
  // The separator in the last line is fixed: grade 5 and class A read "5 - A", and with both
  // missing " - " remains.
  return {
    first: child?.name ?? '',
    rest: [child?.studentCode ?? '', `${child?.grade ?? ''} - ${child?.className ?? ''}`],
    photoUrl: child?.imageURL,
  };
}

function PersonHeader({ role }: { role: Role }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useWatch(MenuProvider);
  const { first, rest, photoUrl } = useLines(role);
  const onPhotoTap = async (): Promise<void> => {
    // The fields are read from the provider at the tap, so they are its current values and not
    // those of the last render.
    const { userType, isLoaded, teacherProfile, currentProfile, otherChildren } = provider;
    // Before the profiles are there the switch has nobody to offer, so the tap does nothing.
    if (!isLoaded) return;
    const outcome = await switchFromPhoto(navigator, { userType, teacherProfile, currentChild: currentProfile, otherChildren }, '/menu');
    // The header shows the child now selected.
    if (outcome === 'childKept' || outcome === 'childChanged') await provider.getCurrentUser();
  };
  // Built once for both branches below: a student gets it bare, the others inside the button. A
  // radius of half the size, 32 of 64, makes it round.
  const photo = <ProfilePhoto url={photoUrl} size={PHOTO_SIZE} radius={PHOTO_SIZE / 2} testId="menu-header-photo" />;
  return (
    <header data-testid="menu-header" data-role={role} className={styles.header}>
      {role === 'student' ? (
        photo
      ) : (
        <button type="button" aria-label={l10n.switchUser} data-testid="menu-header-switch" className={styles.photo} onClick={() => void onPhotoTap()}>
          {photo}
          {showsSwitchMark(provider.userType) && <SwitchMarker />}
        </button>
      )}
      <div className={styles.names}>
        <h1 data-testid="menu-header-name" className={styles.name}>
          {first}
        </h1>
        {rest.map((line, index) => (
          <p key={index} data-testid={`menu-header-line-${index}`} className={styles.line}>
            {line}
          </p>
        ))}
      </div>
    </header>
  );
}

/** The owner's header: nothing is loaded for it. */
function OwnerHeader(): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <header data-testid="menu-header" data-role="owner" className={styles.header}>
      <ProfilePhoto url={null} size={PHOTO_SIZE} radius={PHOTO_SIZE / 2} testId="menu-header-photo" />
      <div className={styles.names}>
        <h1 data-testid="menu-header-name" className={styles.ownerName}>
          {localText(l10n, ownerContent.shortName.en, ownerContent.shortName.ar)}
        </h1>
        <p data-testid="menu-header-line-0" className={styles.line}>
          {l10n.owner}
        </p>
      </div>
    </header>
  );
}

/** The header of the Menu tab: the signed-in user's photo and name (a parent's: the selected child's). */
export function PersonalInformation({ role }: { role: Role }): ReactNode {
  // The choice is between two components, not inside one, so the owner's header never subscribes
  // to `MenuProvider` and each keeps its own fixed order of hooks.
  return role === 'owner' ? <OwnerHeader /> : <PersonHeader role={role} />;
}
