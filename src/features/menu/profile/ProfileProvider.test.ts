// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../../test/harness';
import { signedOutDeviceEachTest, signInOwner } from '../../../test/testSignIn';
import { DataBase } from '../../../core/database/DataBase';
import { StudentDataBase } from '../../../core/database/StudentDataBase';
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../../core/login/LoginRepo';
import { Prefs } from '../../../core/storage/Prefs';
import { ProfileProvider } from './ProfileProvider';

withTestBackend();

const en = new AppLocalizationsEn();
signedOutDeviceEachTest('profile-provider');

async function loaded(): Promise<ProfileProvider> {
  const provider = new ProfileProvider();
  await provider.getProfile();
  return provider;
}

const shown = (p: ProfileProvider) => ({
  isLoaded: p.isLoaded,
  student: p.studentProfile?.studentID ?? null,
  parent: p.parentProfile?.name ?? null,
  children: p.children.map((child) => child.studentID),
  child: p.childProfile?.studentID ?? null,
  teacher: p.teacherProfile?.englishName ?? null,
});

const nothing = { isLoaded: false, student: null, parent: null, children: [], child: null, teacher: null };

describe('what the profile screen reads', () => {
  it.each([
    ['a student: the own profile', 'student@demo.school', undefined, { ...nothing, isLoaded: true, student: 'uid-student-1' }],
    ['a teacher: the teacher’s', 'teacher@demo.school', undefined, { ...nothing, isLoaded: true, teacher: 'Mona Hassan' }],
    ['a parent: the parent, the children in stored order, the selected one', 'parent@demo.school', 'stu-202', { ...nothing, isLoaded: true, parent: 'أحمد علي', children: ['stu-201', 'stu-202'], child: 'stu-202' }],
    ['a parent whose selected child has no row: nothing', 'parent@demo.school', 'stu-999', nothing],
  ])('%s', async (_case, email, child, expected) => {
    expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
    if (child) await Prefs.instance.setString('selectedChild', child);
    expect(shown(await loaded())).toEqual(expected);
  });

  it.each([
    ['the row gone', () => new StudentDataBase().deleteProfile('uid-student-1')],
    ['no database at all', () => DataBase.dropOnLogin()],
  ])('a student with %s stays unloaded, quietly', async (_case, damage) => {
    expect(await LoginRepo.login('student@demo.school', DEMO_PASSWORD, en)).toBe('success');
    await damage();
    expect(shown(await loaded())).toEqual(nothing);
  });

  it('the owner: loaded, with nothing read', async () => {
    await signInOwner(en);
    expect(shown(await loaded())).toEqual({ ...nothing, isLoaded: true });
  });
});
