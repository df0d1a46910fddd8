// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../../test/harness';
import { backendJson, boundTokens, failLanguageFor, newPushToken, serverLanguage, signedOutDeviceEachTest } from '../../../test/testSignIn';
import { platform } from '../../../platform/platform';
import { StudentDataBase } from '../../../core/database/StudentDataBase';
import { TeacherDataBase } from '../../../core/database/TeacherDataBase';
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { FCMServer } from '../../../core/login/FCMServer';
import { LoginRepo } from '../../../core/login/LoginRepo';
import { Prefs } from '../../../core/storage/Prefs';
import { SettingProvider } from './SettingProvider';

withTestBackend();

const en = new AppLocalizationsEn();
const STUDENT = 'uid-student-1';
const device = signedOutDeviceEachTest('settings');

/** Signed in with pushes on, this test's own device token bound. */
async function signedInWithPushes(email = 'student@demo.school'): Promise<string> {
  await Prefs.instance.remove('notify');
  const token = await newPushToken();
  await Prefs.instance.setString('fcm', token);
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
  return token;
}

async function signIn(email: string): Promise<void> {
  expect(await LoginRepo.login(email, DEMO_PASSWORD, en)).toBe('success');
}

const refuse = (method: string, path: string) => backendJson('/__test/status', { method, path, status: 500, times: 'always' });

afterEach(() => vi.restoreAllMocks());

describe('the push switch', () => {
  // Before: pushes on (bound) or off (not bound, `notify` false). Each case: what the server and the device hold.
  const cases: Array<{
    name: string;
    from: 'on' | 'off';
    to: boolean;
    prepare?: (token: string) => Promise<unknown>;
    error: 'notErrorSave' | 'errorReplacement' | '';
    notify: boolean | null;
    bound: boolean;
    registers: boolean;
  }> = [
    { name: 'off, accepted', from: 'on', to: false, error: '', notify: false, bound: false, registers: false },
    {
      name: 'off, the removal refused',
      from: 'on',
      to: false,
      prepare: () => refuse('POST', '/api/FCMTokens/RemoveFCMToken'),
      error: 'notErrorSave',
      notify: null,
      bound: true,
      registers: false,
    },
    { name: 'on, accepted', from: 'off', to: true, error: '', notify: true, bound: true, registers: true },
    {
      name: 'on, the registration refused',
      from: 'off',
      to: true,
      prepare: () => refuse('POST', '/api/FCMTokens/SaveFCMToken'),
      error: 'errorReplacement',
      notify: false,
      bound: false,
      registers: true,
    },
    {
      name: 'on, without a device token',
      from: 'off',
      to: true,
      prepare: () => Prefs.instance.setString('fcm', ''),
      error: 'errorReplacement',
      notify: false,
      bound: false,
      registers: false,
    },
    { name: 'on, signed out meanwhile', from: 'off', to: true, prepare: () => device.auth.signOut(), error: 'errorReplacement', notify: false, bound: false, registers: false },
  ];

  it.each(cases)('$name', async ({ from, to, prepare, error, notify, bound, registers }) => {
    const token = await signedInWithPushes();
    if (from === 'off') {
      const off = new SettingProvider();
      await off.setNotification(false, en);
      expect(off.notificationError).toBe('');
    }
    await prepare?.(token);
    const saves = vi.spyOn(FCMServer.prototype, 'saveFCM');
    const provider = new SettingProvider();
    expect(provider.notificationsOn).toBe(from === 'on');
    await provider.setNotification(to, en);
    expect(provider.notificationError).toBe(error === '' ? '' : en[error]);
    expect(Prefs.instance.getBool('notify')).toBe(notify);
    // The switch shows what is stored, a missing value being on.
    expect(provider.notificationsOn).toBe(notify ?? true);
    expect((await boundTokens(STUDENT)).includes(token)).toBe(bound);
    expect(saves).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('a first start shows the switch on', async () => {
    await Prefs.instance.remove('notify');
    expect(new SettingProvider().notificationsOn).toBe(true);
  });
});

describe('the number the number page shows', () => {
  it.each([
    ['a student: the own emergency number', 'student@demo.school', null, '+966500000010'],
    ['a parent: the selected child’s', 'parent@demo.school', 'stu-202', '+966500000021'],
    ['a teacher: the mobile', 'teacher@demo.school', null, '+966500000001'],
    ['a parent whose selected child has no row: none', 'parent@demo.school', 'stu-999', ''],
  ])('%s', async (_case, email, child, number) => {
    await signIn(email);
    if (child) await Prefs.instance.setString('selectedChild', child);
    const provider = new SettingProvider();
    await provider.getEmergency();
    expect(provider.storedNumber).toBe(number);
  });

  it('the owner: none, and no change is sent', async () => {
    const { signInOwner } = await import('../../../test/testSignIn');
    await signInOwner(en);
    const provider = new SettingProvider();
    await provider.getEmergency();
    expect(provider.storedNumber).toBe('');
    provider.setEnteredNumber('0100');
    await provider.changeEmergency(en);
    expect([provider.failed, provider.errorMessage]).toEqual([true, en.changeFailed]);
  });
});

/** The emergency numbers of the local rows, by student id. */
async function localNumbers(): Promise<Record<string, string | null>> {
  return Object.fromEntries((await new StudentDataBase().getAllProfiles()).map((p) => [p.studentID, p.emergencyNo]));
}

/** The numbers the school server now serves a parent's children. */
async function servedNumbers(): Promise<Record<string, unknown>> {
  const token = await device.auth.getIdTokenResult(false);
  const reply = await fetch(`${(await import('../../../test/backend')).testBackendUrl()}/api/identity/profiles?userId=uid-parent-1&userTypeId=7`, {
    headers: { Authorization: ` Bearer ${token.token}` },
  });
  const sons = ((await reply.json()) as { Data: { Sons: Array<{ Id: string; EmergencyNumber: string }> } }).Data.Sons;
  return Object.fromEntries(sons.map((son) => [son.Id, son.EmergencyNumber]));
}

describe('a number change', () => {
  const before = { 'stu-201': '+966500000021', 'stu-202': '+966500000021' };

  it.each([
    ['accepted and written: only the selected child’s row', 'accepted', '  0122 ', { ...before, 'stu-202': '  0122 ' }, { ...before, 'stu-202': '  0122 ' }],
    ['refused by the server: nothing changes', 'refused', '0122', before, before],
    ['accepted, but the local write fails: the old row stays', 'write fails', '0122', before, { ...before, 'stu-202': '0122' }],
  ] as const)('%s', async (_case, outcome, number, local, served) => {
    await signIn('parent@demo.school');
    await Prefs.instance.setString('selectedChild', 'stu-202');
    if (outcome === 'refused') await refuse('POST', '/api/student/profiles/UpdateEmergencyNumber');
    const provider = new SettingProvider();
    provider.setEnteredNumber(number);
    if (outcome === 'write fails') vi.spyOn(platform().files, 'writeAll').mockRejectedValueOnce(new Error('disk full'));
    await provider.changeEmergency(en);
    vi.restoreAllMocks();
    expect({ done: provider.done, failed: provider.failed, error: provider.errorMessage }).toEqual(
      outcome === 'accepted' ? { done: true, failed: false, error: '' } : { done: false, failed: true, error: en.changeFailed },
    );
    expect(await localNumbers()).toEqual(local);
    expect(await servedNumbers()).toEqual(served);
  });

  it('a student’s own row, by the student’s own id', async () => {
    await signIn('student@demo.school');
    const provider = new SettingProvider();
    provider.setEnteredNumber('0155');
    await provider.changeEmergency(en);
    expect(provider.done).toBe(true);
    expect(await localNumbers()).toEqual({ [STUDENT]: '0155' });
  });

  it('a teacher’s phone: the courses stay', async () => {
    await signIn('teacher@demo.school');
    const courses = (await new TeacherDataBase().getCourses()).map((course) => course.id);
    const provider = new SettingProvider();
    provider.setEnteredNumber('0166');
    await provider.changePhoneNumber(en);
    expect(provider.done).toBe(true);
    expect((await new TeacherDataBase().getTeacherProfile())?.mobile).toBe('0166');
    expect((await new TeacherDataBase().getCourses()).map((course) => course.id)).toEqual(courses);
  });
});

describe('the password change', () => {
  it.each([
    ['the right old password', DEMO_PASSWORD, 1, 'success'],
    ['a wrong old password', 'wrong-one', 1, 'invalidPass'],
    ['too many wrong attempts: the blocked page’s message', 'wrong-one', 4, 'blocked'],
  ] as const)('%s', async (_case, old, attempts, outcome) => {
    await signIn('student@demo.school');
    const provider = new SettingProvider();
    provider.setPassword(0, old);
    provider.setPassword(1, 'newpass1');
    provider.setPassword(2, 'newpass1');
    for (let i = 0; i < attempts; i++) await provider.changePassword(en);
    if (outcome === 'success') {
      expect([provider.done, provider.failed]).toEqual([true, false]);
      // Nothing of the passwords outlives the change.
      expect([provider.oldPassword, provider.newPassword, provider.confirmPassword]).toEqual(['', '', '']);
      await device.auth.signOut();
      expect(await LoginRepo.login('student@demo.school', 'newpass1', en)).toBe('success');
    } else {
      expect([provider.done, provider.failed, provider.errorMessage]).toEqual([false, true, en[outcome]]);
      // The entries stay for another try.
      expect(provider.oldPassword).toBe(old);
    }
  });

  it('the entries are gone once the page’s holder is', () => {
    const provider = new SettingProvider();
    provider.setPassword(0, 'a');
    provider.setPassword(1, 'b');
    provider.setPassword(2, 'c');
    provider.setEnteredNumber('1');
    provider.dispose();
    expect([provider.oldPassword, provider.newPassword, provider.confirmPassword, provider.enteredNumber]).toEqual(['', '', '', '']);
  });
});

describe('the language change', () => {
  it.each([
    ['accepted: English is stored', false, 'en', 1],
    ['refused: nothing changes', true, 'ar', null],
  ] as const)('%s', async (_case, refused, locale, lang) => {
    await signIn('student@demo.school');
    await Prefs.instance.remove('locale');
    if (refused) await failLanguageFor(STUDENT);
    const language = SettingProvider.changePassword();
    expect(language.isEnglish).toBe(false);
    const before = await serverLanguage(STUDENT);
    expect(await language.setLanguage(en)).toBe(refused ? en.notErrorSave : 'success');
    expect(Prefs.instance.getString('locale') ?? 'ar').toBe(locale);
    expect(await serverLanguage(STUDENT)).toBe(lang ?? before);
    // The page's holder keeps what it read.
    expect(language.isEnglish).toBe(false);
  });
});
