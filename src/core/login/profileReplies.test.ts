// @vitest-environment node
import { DEMO_PASSWORD, resetTestBackend, withTestBackend } from '../../test/harness';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { AppLocalizationsAr } from '../l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { platform } from '../../platform/platform';
import { ParentDataBase } from '../database/ParentDataBase';
import { StudentDataBase } from '../database/StudentDataBase';
import { TeacherDataBase } from '../database/TeacherDataBase';
import { isJsonMap, JsonNumber, parseJson, stringifyJson, type JsonMap, type JsonValue } from '../json/json';
import { LoginApi } from './LoginApi';
import { Prefs } from '../storage/Prefs';
import { FCMServer } from './FCMServer';
import { LoginRepo } from './LoginRepo';
import { configureSignInPlatform, freshSignInDevice, newPushToken, type SignInTestPlatform } from '../../test/testSignIn';
import { savesOf, watchFileWrites } from '../../test/fileWrites';

withTestBackend();

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * Written out here instead of taken from the message function, so a change of wording there makes
 * these cases fail.
 */
const notStored = {
  en: 'Failed to save profile data.\nPlease try again.',
  ar: 'لم يتم تخزين بيانات حسابك. \nبرجاء المحاولة لاحقاً',
};

/** A copy of a reply that a case changes deep inside. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

type Role = 'teacher' | 'student' | 'parent';
/**
 * realReply saves `type` as `SELECTED_TYPE`. Course reads that preference when it is built: under
 * the teacher's code a course also carries a grade.
 */
const accounts: Record<Role, { email: string; type: string }> = {
  teacher: { email: 'teacher@demo.school', type: '5' },
  student: { email: 'student@demo.school', type: '6' },
  parent: { email: 'parent@demo.school', type: '7' },
};

let device: SignInTestPlatform;

beforeAll(() => {
  device = configureSignInPlatform('profile-replies');
});
afterAll(() => device.messaging.close());

beforeEach(async () => {
  await resetTestBackend();
  await freshSignInDevice(device.auth, 'en');
  await Prefs.instance.setString('fcm', await newPushToken());
});

// The spies sit on FCMServer's prototype and on the shared files object, so one left in place
// would reach the next case.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Signs in and takes the server's real profile reply for the role. */
async function realReply(role: Role): Promise<JsonMap> {
  const { email, type } = accounts[role];
  expect(await new LoginApi().login(email, DEMO_PASSWORD, en)).toBe('success');
  // Must be saved before completeWith converts the reply, as each Course takes its role from this
  // preference in its constructor.
  await Prefs.instance.setString('SELECTED_TYPE', type);
  const reply = await new FCMServer().getProfile((await new LoginApi().getJWT())!);
  // A reply that is no object would itself end as "not stored" and let a failure case pass for the
  // wrong reason, so the case stops here.
  if (!isJsonMap(reply)) throw new Error('no profile');
  return reply;
}

/** A deep copy of the reply, changed. */
function changed(reply: JsonMap, change: (copy: Loose) => void): JsonValue {
  // The round trip through text gives a copy that shares no nested object with the reply, so a
  // change deep inside "Sons" leaves the original as it was.
  const copy = parseJson(stringifyJson(reply)) as Loose;
  change(copy);
  return copy as JsonValue;
}

/** The rest of the sign-in, with the server answering `reply` when the token is registered. */
async function completeWith(reply: JsonValue, catalogue: AppLocalizations): Promise<string> {
  // Only the answer to the token registration is replaced; converting and storing the reply run
  // for real.
  vi.spyOn(FCMServer.prototype, 'saveFCM').mockResolvedValue(reply);
  // Left true by an earlier signed-in period on this device.
  await Prefs.instance.setBool('LOGIN_STATUS', true);
  // The `!` counts on a sign-in having run before, so each case calls realReply first, even where
  // it ignores the result.
  return LoginRepo.completeLogin(Prefs.instance.getStringList('TYPE_IDS')!, catalogue);
}

async function expectNothingKept(role: Role): Promise<void> {
  // completeWith set this to true, so false means that the failed sign-in cleared it, not that it
  // was never set.
  expect(Prefs.instance.getBool('LOGIN_STATUS')).toBe(false);
  // profileFailed starts the logout without waiting for it, so the user may still be signed in for
  // a moment after the message is answered.
  await vi.waitFor(() => expect(device.auth.currentUser()).toBeNull());
  // A parent's sons are kept as student profiles, so the parent role checks that table as well as
  // the parent's own on the next lines.
  if (role === 'teacher') expect(await new TeacherDataBase().getTeacherProfile()).toBeNull();
  else expect(await new StudentDataBase().getAllProfiles()).toEqual([]);
  if (role === 'parent') expect(await new ParentDataBase().getParentProfile()).toBeNull();
}

/**
 * Wraps the number's text, so number(12) holds "12"; a field that must be text still refuses it.
 */
const number = (n: number) => new JsonNumber(String(n));

describe('a profile reply that cannot be stored ends the sign-in as "profile not stored"', () => {
  // These replies fail while they are converted, inside the try of saveProfileData, so storeRows
  // is not reached. The son without an "Id" is the second one, which shows that the check goes
  // past the first.
  it.each<[string, Role, (copy: Loose) => void]>([
    ['a parent reply without "Sons"', 'parent', (r) => delete r.Sons],
    ['a parent reply whose "Sons" is not a list', 'parent', (r) => (r.Sons = 'stu-201')],
    ['a parent reply with no sons', 'parent', (r) => (r.Sons = [])],
    ['a son without an "Id"', 'parent', (r) => (r.Sons[1].Id = null)],
    ['a son with a number where text is required', 'parent', (r) => (r.Sons[0].ClassName = number(5))],
    ['a student with a number where text is required', 'student', (r) => (r.Rollnumber = number(12))],
    ['a student without a picture', 'student', (r) => (r.ImageURL = null)],
    ['a student without "Courses"', 'student', (r) => delete r.Courses],
    ['a course whose topics are not a list', 'student', (r) => (r.Courses[2].CourseTopics = {})],
    ['a teacher whose "Courses" is not a list', 'teacher', (r) => (r.Courses = 'none')],
    ['a teacher course with a number for its id', 'teacher', (r) => (r.Courses[0].Id = number(7))],
  ])('%s', async (_case, role, change) => {
    const reply = changed(await realReply(role), change);
    expect(await completeWith(reply, en)).toBe(notStored.en);
    await expectNothingKept(role);
  });

  // objectOf refuses all three before a field is read, as none of them is a JSON object.
  it.each<[string, JsonValue]>([
    ['a list', []],
    ['a text', 'profile'],
    ['a number', number(1)],
  ])('a reply that is %s, in Arabic', async (_case, reply) => {
    // Called for the sign-in and the saved role only; the real reply is not used.
    await realReply('student');
    expect(await completeWith(reply, ar)).toBe(notStored.ar);
    await expectNothingKept('student');
  });
});

describe('a write the local database refuses ends the sign-in the same way', () => {
  // These replies convert without an error and fail only as rows. Two sons with the same id, for
  // example, both pass the check for a missing "Id", and the database then refuses them. What was
  // written has to be dropped here, unlike in the cases above.
  it.each<[string, Role, (copy: Loose) => void]>([
    // The teacher's table requires a picture that the reply may leave out.
    ['a teacher row missing a required value', 'teacher', (r) => (r.ImageURL = null)],
    ['a teacher topic without an id', 'teacher', (r) => (r.Courses[1].CourseTopics[0].Id = null)],
    ['a course of a later son missing its Arabic name, after the first son was stored', 'parent', (r) => (r.Sons[1].Courses[0].ArabicName = null)],
    ['two sons with the same id', 'parent', (r) => (r.Sons[1].Id = r.Sons[0].Id)],
  ])('%s', async (_case, role, change) => {
    const reply = changed(await realReply(role), change);
    expect(await completeWith(reply, en)).toBe(notStored.en);
    // For the later son's course, this also shows that the first son's rows did not stay behind.
    await expectNothingKept(role);
  });

  it('a local database that cannot be opened counts as failed', async () => {
    const reply = await realReply('student');
    const files = platform().files;
    // Taken before the spy is set: calling files.readText inside the mock would call the mock
    // again without end.
    const readText = files.readText.bind(files);
    // Only paths that begin with the database's name fail; other files are still read as usual.
    vi.spyOn(files, 'readText').mockImplementation((path) => (path.startsWith('orvela.db') ? Promise.reject(new Error('unreadable')) : readText(path)));
    expect(await completeWith(reply, en)).toBe(notStored.en);
    // expectNothingKept would read the tables, which cannot be opened while the spy is in place,
    // so only the status and the user are checked.
    expect(Prefs.instance.getBool('LOGIN_STATUS')).toBe(false);
    await vi.waitFor(() => expect(device.auth.currentUser()).toBeNull());
  });

  it('the unchanged replies are stored, each sign-in saving the local database once, so the cases above fail by their change alone', async () => {
    for (const role of ['teacher', 'student', 'parent'] as const) {
      // beforeEach runs once for the whole loop, so each role gets its own fresh device and token
      // here.
      await freshSignInDevice(device.auth, 'en');
      await Prefs.instance.setString('fcm', await newPushToken());
      const reply = await realReply(role);
      // Watching starts after realReply, so the writes of that first sign-in step are not counted.
      const writes = watchFileWrites(platform().files);
      expect(await completeWith(reply, en)).toBe('success');
      // One save whatever the number of rows: a parent's profile and all the sons with their
      // courses go to storeRows in a single call.
      expect(savesOf(writes(), 'orvela.db'), role).toBe(1);
      expect(Prefs.instance.getBool('LOGIN_STATUS')).toBe(true);
      // afterEach comes only after the last role, so this role's spies are removed before the next
      // one starts.
      vi.restoreAllMocks();
    }
  });
});
