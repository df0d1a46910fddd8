import type { Profile } from '../../core/models/Profile';
import type { TeacherProfileModel } from '../../core/models/TeacherProfileModel';
import { UserType } from '../../core/models/UserType';
import type { Navigator } from '../../core/navigation/Navigator';
import { Prefs } from '../../core/storage/Prefs';
import { showSwitchUserAlertForParent } from './SwitchUserAlertForParent';
import { showSwitchUserAlertForTeacher } from './SwitchUserAlertForTeacher';
import { stillSignedIn } from './switchRole';

/** What a header shows, as far as the switches behind its photo need it. */
export interface SwitchHeader {
  /** `SELECTED_TYPE` as the header's holder read it. */
  readonly userType: string | null;
  /** A teacher's profile; null until loaded. */
  readonly teacherProfile: TeacherProfileModel | null;
  /** A parent's selected child and the other children; null until loaded. */
  readonly currentChild: Profile | null;
  readonly otherChildren: readonly Profile[] | null;
}

export type PhotoTapOutcome =
  /** Nothing opened: the role has no switch, or the profiles are not loaded yet. */
  | 'none'
  /** A role could be switched: the page was rebuilt on the route given, unless a failed switch signed out. */
  | 'rebuilt'
  /** A parent's child dialog closed, the same child still selected, or another one. */
  | 'childKept'
  | 'childChanged';

/** Teachers and parents tap their photo to switch; the mark says so (also to a teacher who cannot). */
export function showsSwitchMark(userType: string | null): boolean {
  return userType === UserType.teacher || userType === UserType.parent;
}

/**
 * A tap on the photo of a header (the home tab's, the menu's): a teacher who is also a parent
 * gets the role dialog, a parent the child dialog (with the switch to the teacher role when
 * the account has it). After a dialog that can switch the role closes, however it closed,
 * `rebuildRoute` replaces the page so that it is built again for the role now stored; after
 * the child dialog the header reloads itself by the outcome.
 */
export async function switchFromPhoto(navigator: Navigator, header: SwitchHeader, rebuildRoute: '/home' | '/menu'): Promise<PhotoTapOutcome> {
  const typeIds = Prefs.instance.getStringList('TYPE_IDS') ?? [];
  const rebuild = (): PhotoTapOutcome => {
    // A failed switch has already signed out and shown the login page.
    if (stillSignedIn()) void navigator.replaceWith(rebuildRoute);
    return 'rebuilt';
  };
  if (header.userType === UserType.teacher) {
    if (!typeIds.includes(UserType.parent) || !header.teacherProfile) return 'none';
    await showSwitchUserAlertForTeacher(navigator, header.teacherProfile);
    return rebuild();
  }
  if (header.userType !== UserType.parent) return 'none';
  const { currentChild, otherChildren } = header;
  // The dialog needs both; before the profiles are loaded the tap does nothing.
  if (!currentChild || !otherChildren) return 'none';
  const canSwitchToTeacher = typeIds.includes(UserType.teacher);
  const before = Prefs.instance.getString('selectedChild');
  await showSwitchUserAlertForParent(navigator, { currentChild, otherChildren, canSwitchToTeacher });
  if (canSwitchToTeacher) return rebuild();
  return Prefs.instance.getString('selectedChild') === before ? 'childKept' : 'childChanged';
}
