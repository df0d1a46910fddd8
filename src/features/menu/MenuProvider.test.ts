// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { boundTokens, newPushToken, signedOutDeviceEachTest, signInOwner } from '../../test/testSignIn';
import { platform } from '../../platform/platform';
import { DataBase } from '../../core/database/DataBase';
import { DATABASE_FILE } from '../../core/database/schema';
import { StudentDataBase } from '../../core/database/StudentDataBase';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { UserType } from '../../core/models/UserType';
import { Prefs } from '../../core/storage/Prefs';
import { MenuProvider } from './MenuProvider';

withTestBackend();

const en = new AppLocalizationsEn();
signedOutDeviceEachTest('menu-provider');

/**
 * Asserting the result here makes a refused login fail at once, not later as an unexplained empty
 * header.
 */
async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

/** A holder whose loads have all ended (the constructor's, and one more run). */
async function loaded(): Promise<MenuProvider> {
  const provider = new MenuProvider();
  // The constructor discards the promise of its own load, so this second run is the one a test can
  // await.
  await provider.getCurrentUser();
  return provider;
}

/**
 * Reduces the holder to plain values for whole-object comparison. `others` stays null when no
 * siblings were read, which differs from the empty list a parent of one child would get.
 */
const header = (p: MenuProvider) => ({
  userType: p.userType,
  isLoaded: p.isLoaded,
  current: p.currentProfile?.studentID ?? null,
  others: p.otherChildren?.map((child) => child.studentID) ?? null,
  teacher: p.teacherProfile?.englishName ?? null,
});

describe('the menu header’s profiles', () => {
  it('a student: its own profile', async () => {
    await signIn('student@demo.school');
    expect(header(await loaded())).toEqual({ userType: UserType.student, isLoaded: true, current: 'uid-student-1', others: null, teacher: null });
  });

  it.each([UserType.teacher, UserType.parent, UserType.owner])('an account holding the student role shows its own profile while SELECTED_TYPE is %s', async (selected) => {
    await signIn('student@demo.school');
    // Must come before the holder is made, because `userType` is read once at construction. The
    // load checks `TYPE_IDS` for the student role before it looks at `userType`, so even with
    // teacher selected no teacher profile is read.
    await Prefs.instance.setString('SELECTED_TYPE', selected);
    expect(header(await loaded())).toMatchObject({ userType: selected, isLoaded: true, current: 'uid-student-1', teacher: null });
  });

  it('a teacher: the teacher’s profile', async () => {
    await signIn('teacher@demo.school');
    expect(header(await loaded())).toEqual({ userType: UserType.teacher, isLoaded: true, current: null, others: null, teacher: 'Mona Hassan' });
  });

  it('a parent: the selected child and the others; another child chosen shows on the next read', async () => {
    await signIn('parent@demo.school');
    expect(header(await loaded())).toEqual({ userType: UserType.parent, isLoaded: true, current: 'stu-201', others: ['stu-202'], teacher: null });
    const provider = await loaded();
    // The change comes after the holder exists: `selectedChild` is read again on each load, so the
    // same holder moves from stu-201 to stu-202 and the sibling list becomes stu-201.
    await Prefs.instance.setString('selectedChild', 'stu-202');
    await provider.getCurrentUser();
    expect(header(provider)).toMatchObject({ current: 'stu-202', others: ['stu-201'] });
  });

  // The three cases stop the load at different depths: without an id it returns before any query,
  // an unknown id finds no row, and with the database dropped even an exception would count as a
  // profile not found. In each, `isLoaded` stays false and no field is filled.
  it.each([
    ['no selected child', async () => Prefs.instance.remove('selectedChild')],
    ['a selected child without a row', async () => Prefs.instance.setString('selectedChild', 'stu-999')],
    ['no database at all', () => DataBase.dropOnLogin()],
  ])('a parent with %s stays unloaded, quietly', async (_case, damage) => {
    await signIn('parent@demo.school');
    // Runs after the sign-in, which sets up what is being removed, and before the holder, whose
    // constructor already starts reading.
    await damage();
    const provider = await loaded();
    expect(header(provider)).toEqual({ userType: UserType.parent, isLoaded: false, current: null, others: null, teacher: null });
  });

  it('a student whose row is gone stays unloaded', async () => {
    await signIn('student@demo.school');
    // Only the row goes; the account still holds the student role and its uid, so the load takes
    // the student branch and stops at the missing profile.
    expect(await new StudentDataBase().deleteProfile('uid-student-1')).toBe(true);
    expect(header(await loaded())).toMatchObject({ isLoaded: false, current: null });
  });

  // The load has no branch for the owner: it falls through to the selected child's lookup, which
  // ends without a profile.
  it('the owner loads nothing', async () => {
    await signInOwner(en);
    expect(header(await loaded())).toEqual({ userType: UserType.owner, isLoaded: false, current: null, others: null, teacher: null });
  });
});

describe('the owner’s test sign-in', () => {
  it('stores the owner’s role as signed in, with no local rows, and binds the device while pushes are on', async () => {
    // The sign-in is meant to run with pushes on, which here means no stored `notify` value. The
    // token has to be in `fcm` before the sign-in for the device to be bound with it.
    await Prefs.instance.remove('notify');
    const token = await newPushToken();
    await Prefs.instance.setString('fcm', token);
    await signInOwner(en);
    expect({
      typeIds: Prefs.instance.getStringList('TYPE_IDS'),
      selected: Prefs.instance.getString('SELECTED_TYPE'),
      loginStatus: Prefs.instance.getBool('LOGIN_STATUS'),
      database: await platform().files.exists(DATABASE_FILE),
      uid: LoginRepo.getUID(),
    }).toEqual({ typeIds: [UserType.owner], selected: UserType.owner, loginStatus: true, database: false, uid: 'uid-owner-1' });
    // Checks for membership, so further tokens bound to the same account do not matter.
    expect(await boundTokens('uid-owner-1')).toContain(token);
  });
});
