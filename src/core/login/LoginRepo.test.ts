// @vitest-environment node
import { DEMO_PASSWORD, resetTestBackend, testBackendUrl, withTestBackend } from '../../test/harness';
import { AppLocalizationsAr } from '../l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { ParentDataBase } from '../database/ParentDataBase';
import { StudentDataBase } from '../database/StudentDataBase';
import { TeacherDataBase } from '../database/TeacherDataBase';
import { Prefs } from '../storage/Prefs';
import { LoginRepo } from './LoginRepo';
import { overridePlatform, platform } from '../../platform/platform';
import type { MessagingPort } from '../../platform/MessagingPort';
import { storePushToken } from './pushToken';
import { watchFileWrites } from '../../test/fileWrites';
import {
  boundTokens,
  configureSignInPlatform,
  failLanguageFor,
  freshSignInDevice,
  newPushToken,
  serverLanguage,
  type SignInTestPlatform,
} from '../../test/testSignIn';

// Runs the whole sign-in of LoginRepo against the test backend and checks what it leaves behind:
// preferences, local database rows, the signed-in user, and the push tokens and language the
// server holds. Each case starts on a reset backend and device with a push token already in 'fcm',
// so a sign-in normally has no token to wait for. Cases about ordering hold back one preference
// write or the token itself with a promise they release later. LoginRepo keeps its LoginApi and
// its pending writes in static fields, so a case should let its sign-in finish before the next one
// begins.
withTestBackend();

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const password = DEMO_PASSWORD;
const prefs = () => Prefs.instance;

let device: SignInTestPlatform;
let pushToken: string;

beforeAll(() => {
  device = configureSignInPlatform('login-repo');
});
afterAll(() => device.messaging.close());

beforeEach(async () => {
  await resetTestBackend();
  await freshSignInDevice(device.auth, 'en');
  pushToken = await newPushToken();
  // saveFCM waits for a token only when this key is null. Cases that need the waiting path remove
  // it again.
  await prefs().setString('fcm', pushToken);
});

describe('the preferences a sign-in writes', () => {
  it.each([
    ['student', 'student@demo.school', ['TYPE_IDS', 'SELECTED_TYPE']],
    ['parent', 'parent@demo.school', ['TYPE_IDS', 'SELECTED_TYPE', 'selectedChild']],
  ])('%s: all stored when it answers, LOGIN_STATUS true the last write', async (_role, email, keys) => {
    // A role that is still valid for the account would be kept without a write, so it is removed
    // to make the sign-in write it.
    await prefs().remove('SELECTED_TYPE');
    const store = platform().preferences;
    const writes: string[] = [];
    // Bound before the spy replaces the method; calling store.write inside the mock would call the
    // mock again without end.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation((key, value) => {
      writes.push(`${key}=${JSON.stringify(value)}`);
      return write(key, value);
    });
    expect(await LoginRepo.login(email, password, en)).toBe('success');
    vi.restoreAllMocks();
    // The sign-in begins by setting LOGIN_STATUS to false. With true as the last write, a device
    // stopped part way does not start as signed in with a role or child missing.
    expect(writes.at(-1)).toBe('LOGIN_STATUS=true');
    // Read from the store itself, because Prefs shows a value at once, before its stored copy
    // exists.
    const stored = await store.readAll();
    // The casts only satisfy the typed getters. The chain takes the first getter with a value:
    // SELECTED_TYPE comes from getString, TYPE_IDS from getStringList and LOGIN_STATUS from
    // getBool.
    for (const key of [...keys, 'LOGIN_STATUS']) expect(stored.get(key), key).toEqual(prefs().getString(key as 'fcm') ?? prefs().getStringList(key as 'fcm') ?? prefs().getBool(key as 'fcm'));
    expect(stored.get('LOGIN_STATUS')).toBe(true);
  });
});

describe('a teacher or a student signing in', () => {
  it('stores the teacher, the courses under the teacher id and the topics, registers the token and tells the language', async () => {
    expect(await LoginRepo.login('teacher@demo.school', password, en)).toBe('success');

    expect(prefs().getStringList('TYPE_IDS')).toEqual(['5']);
    expect(prefs().getString('SELECTED_TYPE')).toBe('5');
    expect(prefs().getBool('LOGIN_STATUS')).toBe(true);
    expect((await new TeacherDataBase().getTeacherProfile())?.englishName).toBe('Mona Hassan');
    const courses = await new TeacherDataBase().getCourses();
    // For a teacher, the studentId of a stored course holds the teacher's own uid.
    expect(courses.map((c) => [c.id, c.studentId, c.grade])).toEqual([
      ['course-math-7', 'uid-teacher-1', 'Grade 7'],
      ['course-math-8', 'uid-teacher-1', 'Grade 8'],
      ['course-math-9', 'uid-teacher-1', 'Grade 9'],
    ]);
    expect(courses[0]?.topics?.map((t) => t.name)).toEqual(['Fractions', 'Ratios', 'Linear equations']);
    expect(await boundTokens('uid-teacher-1')).toContain(pushToken);
    // The number follows the stored locale: 'en' set before each case gives 1, while Arabic in the
    // next case gives 2.
    expect(await serverLanguage('uid-teacher-1')).toBe(1);
  });

  it('stores a student under the profile id and tells Arabic when the locale is Arabic or unset', async () => {
    // The language told to the server comes from this preference, not from the catalogue passed to
    // login.
    await prefs().setString('locale', 'ar');
    expect(await LoginRepo.login('student@demo.school', password, ar)).toBe('success');
    const [profile] = await new StudentDataBase().getAllProfiles();
    expect(profile).toMatchObject({ studentID: 'uid-student-1', arabicName: 'سارة أحمد', contractAgreed: true });
    expect((await new StudentDataBase().getCourses('uid-student-1')).map((c) => c.id)).toEqual([
      'course-math-7',
      'course-science-7',
      'course-arabic-7',
      'course-english-7',
    ]);
    expect(await serverLanguage('uid-student-1')).toBe(2);

    // Without a locale, storeProfile falls back to 'ar'. completeLogin can be called alone here
    // because the user is still signed in and getJWT finds a token.
    await prefs().remove('locale');
    expect(await LoginRepo.completeLogin(['6'], ar)).toBe('success');
    expect(await serverLanguage('uid-student-1')).toBe(2);
  });

  it('starts a teacher who is also a parent as teacher, and a role switch rebuilds the database as parent', async () => {
    expect(await LoginRepo.login('teacher.parent@demo.school', password, en)).toBe('success');
    expect(prefs().getStringList('TYPE_IDS')).toEqual(['5', '7']);
    // setSelected tries teacher, student and owner in that order before parent, so ['5', '7']
    // gives '5'.
    expect(prefs().getString('SELECTED_TYPE')).toBe('5');
    expect((await new TeacherDataBase().getTeacherProfile())?.englishName).toBe('Khaled Youssef');

    // completeLogin replaces the active role only when it is not among the account's codes. '7' is
    // in ['5', '7'], so it stays and the profile is saved as a parent's.
    await prefs().setString('SELECTED_TYPE', '7');
    expect(await LoginRepo.completeLogin(prefs().getStringList('TYPE_IDS')!, en)).toBe('success');
    expect(prefs().getBool('LOGIN_STATUS')).toBe(true);
    expect(prefs().getString('selectedChild')).toBe('stu-301');
    expect((await new ParentDataBase().getParentProfile())?.parentID).toBe('uid-teacher-parent-1');
    expect((await new StudentDataBase().getAllProfiles()).map((p) => p.studentID)).toEqual(['stu-301']);
  });
});

describe('a parent signing in', () => {
  // The account's sons are stu-201 and stu-202. A stored stu-202 is therefore kept, while stu-999
  // belongs to neither and gives way to the first son, as a missing choice does.
  it.each([
    ['still one of the sons', 'stu-202', 'stu-202'],
    ['left by another account', 'stu-999', 'stu-201'],
    ['never chosen', null, 'stu-201'],
  ])('with a selected child %s ends with that child or the first son', async (_case, before, after) => {
    if (before !== null) await prefs().setString('selectedChild', before);
    expect(await LoginRepo.login('parent@demo.school', password, en)).toBe('success');
    expect(prefs().getString('selectedChild')).toBe(after);
  });

  it('stores the parent and every son with the son\'s own courses', async () => {
    expect(await LoginRepo.login('parent@demo.school', password, en)).toBe('success');
    expect(prefs().getBool('LOGIN_STATUS')).toBe(true);
    expect((await new ParentDataBase().getParentProfile())?.name).toBe('أحمد علي');
    // The order matters as well: the first son is the one selected when no valid choice is stored.
    expect((await new StudentDataBase().getAllProfiles()).map((p) => p.studentID)).toEqual(['stu-201', 'stu-202']);
    expect((await new StudentDataBase().getCourses('stu-201')).map((c) => c.id)).toEqual(['course-math-5', 'course-science-5']);
    expect((await new StudentDataBase().getCourses('stu-202')).map((c) => c.id)).toEqual(['course-arabic-3', 'course-english-3']);
  });
});

describe('roles the app does not serve', () => {
  it.each([
    ['en', en, "This user type isn't supported yet"],
    ['ar', ar, 'هذا النوع من المستخدمين غير مدعوم حالياً'],
  ])('refuses an unknown role code in %s and signs out, LOGIN_STATUS false', async (_lang, catalogue, message) => {
    expect(await LoginRepo.login('norole@demo.school', password, catalogue)).toBe(message);
    // LoginApi stores the codes before LoginRepo looks at them, so '8' is readable even though the
    // role is refused before any profile is requested.
    expect(prefs().getStringList('TYPE_IDS')).toEqual(['8']);
    // No polling is needed: refuseRole waits for the signed-in period to end before it answers,
    // unlike serverProblem, which only starts the logout.
    expect(device.auth.currentUser()).toBeNull();
    expect(prefs().getBool('LOGIN_STATUS')).toBe(false);
  });

  it('refuses the owner after the token was registered, then removes the token and signs out', async () => {
    // Set to true first, so that the false checked at the end must come from this sign-in.
    await prefs().setBool('LOGIN_STATUS', true);
    expect(await LoginRepo.login('owner@demo.school', password, en)).toBe("This user type isn't supported yet");
    // '9' is a known code, so the sign-in goes on through token registration and is refused only
    // in storeProfile, which has no client for that role.
    expect(prefs().getString('SELECTED_TYPE')).toBe('9');
    // Registration has already happened by the time of the refusal, so the token must be taken
    // back or the device would go on getting the owner's pushes.
    expect(await boundTokens('uid-owner-1')).not.toContain(pushToken);
    expect(device.auth.currentUser()).toBeNull();
    expect(prefs().getBool('LOGIN_STATUS')).toBe(false);
  });

  it('answers noUserType and signs out an account without a role claim', async () => {
    expect(await LoginRepo.login('noclaim@demo.school', password, en)).toBe(en.noUserType);
    await vi.waitFor(() => expect(device.auth.currentUser()).toBeNull());
  });
});

describe('push notifications off, and a role left by another account', () => {
  it('fetches the profile without registering the token', async () => {
    // Only a stored false skips registration; an unset value counts as on.
    await prefs().setBool('notify', false);
    expect(await LoginRepo.login('student@demo.school', password, en)).toBe('success');
    expect(await boundTokens('uid-student-1')).not.toContain(pushToken);
    expect((await new StudentDataBase().getAllProfiles()).map((p) => p.studentID)).toEqual(['uid-student-1']);
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('replaces a stale SELECTED_TYPE before asking for the profile (push %s)', async (_case, notify) => {
    await prefs().setBool('notify', notify);
    // '7' is not in this teacher's ['5'], so it must be replaced before the profile is saved, or
    // the parent client would be given a teacher's profile. Registering and plain fetching are
    // separate paths, hence both push settings.
    await prefs().setString('SELECTED_TYPE', '7');
    expect(await LoginRepo.login('teacher@demo.school', password, en)).toBe('success');
    expect(prefs().getString('SELECTED_TYPE')).toBe('5');
    expect((await new TeacherDataBase().getTeacherProfile())?.englishName).toBe('Mona Hassan');
  });
});

describe('failures after authentication', () => {
  it('keeps the stored profile and LOGIN_STATUS when only the language call fails', async () => {
    await failLanguageFor('uid-teacher-1');
    expect(await LoginRepo.login('teacher@demo.school', password, en)).toBe('Connection error.\nPlease try again.');
    // The language call comes after the profile is saved, and its answer becomes the answer of the
    // sign-in. A message other than "success" therefore does not always mean that the user is
    // signed out.
    expect(prefs().getBool('LOGIN_STATUS')).toBe(true);
    expect(device.auth.currentUser()?.uid).toBe('uid-teacher-1');
    expect((await new TeacherDataBase().getTeacherProfile())?.englishName).toBe('Mona Hassan');
  });

  it('answers serverProblem and signs out when there is no push token to register', async () => {
    // With no token fetch under way to fill the key, it is still null after the wait, and saveFCM
    // gives up before it asks for a profile.
    await prefs().remove('fcm');
    expect(await LoginRepo.login('teacher@demo.school', password, ar)).toBe(ar.serverProblem);
    await vi.waitFor(() => expect(device.auth.currentUser()).toBeNull());
    // login set this to false before authenticating, and a sign-in that stops here never reaches
    // the step that makes it true.
    expect(prefs().getBool('LOGIN_STATUS')).toBe(false);
  });

  it('a sign-in pressed while this start still fetches the push token waits for it and registers it', async () => {
    await prefs().remove('fcm');
    let issue: (token: string) => void = () => undefined;
    // getToken hands its resolver to issue, so the token arrives exactly when the case says so.
    overridePlatform({ messaging: { ...device.messaging, getToken: () => new Promise<string>((done) => (issue = done)) } as MessagingPort });
    // Started before the sign-in, so that saveFCM finds a token fetch in progress to wait for.
    const stored = storePushToken();
    const answer = LoginRepo.login('teacher@demo.school', password, en);
    // Gives the sign-in time to reach its wait for the token before the token is issued.
    await new Promise((done) => setTimeout(done, 50));
    issue(pushToken);
    await stored;
    overridePlatform({ messaging: device.messaging });
    expect(await answer).toBe('success');
    expect(await boundTokens('uid-teacher-1')).toContain(pushToken);
  });

  it('registers a push token that came during the sign-in before its stored copy, and answers only once that copy is stored', async () => {
    await prefs().remove('fcm');
    const store = platform().preferences;
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
      // Only the stored copy of the token is held back; every other write goes through, so the
      // sign-in can advance to its last step.
      if (key === 'fcm') await held;
      return write(key, value);
    });
    const stored = storePushToken();
    let answered = false;
    const answer = LoginRepo.login('teacher@demo.school', password, en).then((text) => {
      answered = true;
      return text;
    });
    // The token is readable in Prefs and bound on the server while its stored copy is still held,
    // which shows that registration does not wait for storage.
    await vi.waitFor(async () => {
      const token = prefs().getString('fcm');
      expect(token).toMatch(/\w/);
      expect(await boundTokens('uid-teacher-1')).toContain(token);
    });
    // storeProfile waits for Prefs to settle before it answers, and the held 'fcm' write keeps
    // that from happening.
    expect(answered).toBe(false);
    release();
    expect(await answer).toBe('success');
    vi.restoreAllMocks();
    await stored;
    expect((await store.readAll()).get('fcm')).toBe(prefs().getString('fcm'));
  });

  it('deletes the old database only once LOGIN_STATUS false is stored, so a start after a kill finds the user signed out', async () => {
    const store = platform().preferences;
    const files = platform().files;
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
      // Holds only the false written at the start; the later true must pass, or the sign-in could
      // not finish.
      if (key === 'LOGIN_STATUS' && value === false) await held;
      return write(key, value);
    });
    const writes = watchFileWrites(files);
    const answer = LoginRepo.login('student@demo.school', password, en);
    // Long enough for the sign-in to reach the drop if nothing held it. The empty list shows that
    // neither the drop nor a profile write happened: completeLogin chains the drop to the held
    // write, and storeProfile waits for the drop.
    await new Promise((done) => setTimeout(done, 300));
    expect(writes()).toEqual([]);
    release();
    expect(await answer).toBe('success');
    vi.restoreAllMocks();
    // Once it is stored, the first change to the files is the drop, its new stamp with it.
    expect(writes()[0]).toEqual(['write orvela.db.stamp', 'delete orvela.db']);
  });

  it('answers serverProblem when no ID token can be had', async () => {
    await prefs().setBool('LOGIN_STATUS', true);
    // Nobody is signed in on the fresh device, so getJWT answers null. completeLogin is called
    // without login here, so it must set LOGIN_STATUS to false itself, which it does before asking
    // for the token.
    expect(await LoginRepo.completeLogin(['5'], en)).toBe(en.serverProblem);
    expect(prefs().getBool('LOGIN_STATUS')).toBe(false);
  });

  it('answers serverProblem and signs out when the server has no profile for the account', async () => {
    // A throwaway teacher the school does not know.
    await fetch(`${testBackendUrl()}/__test/accounts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'new.teacher@demo.school', password, typeIds: [5] }),
    });
    // The claim [5] passes the role check, so authentication succeeds and the failure comes only
    // when no profile is returned for the account.
    expect(await LoginRepo.login('new.teacher@demo.school', password, en)).toBe(en.serverProblem);
    await vi.waitFor(() => expect(device.auth.currentUser()).toBeNull());
  });
});
