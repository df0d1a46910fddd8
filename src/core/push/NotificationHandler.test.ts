// @vitest-environment node
import type { MessagingPort, PushMessage } from '../../platform/MessagingPort';
import { RestAuthAdapter } from '../../platform/firebaseRest/RestAuthAdapter';
import { RestDatabaseAdapter } from '../../platform/firebaseRest/RestDatabaseAdapter';
import { idTokenProvider, signInOf } from '../../platform/firebaseRest/tokenProvider';
import { IdbBoxStore } from '../../platform/indexedDb/IdbBoxStore';
import { IdbFileStore } from '../../platform/indexedDb/IdbFileStore';
import { IdbKeyValueStore } from '../../platform/indexedDb/IdbKeyValueStore';
import { ConsoleCrashReportsAdapter } from '../../platform/local/ConsoleCrashReportsAdapter';
import { LocalMessagingAdapter } from '../../platform/local/LocalMessagingAdapter';
import { LocalNotificationsAdapter } from '../../platform/local/LocalNotificationsAdapter';
import { configurePlatform, overridePlatform, platform, type PlatformServices } from '../../platform/platform';
import { DEMO_PASSWORD, resetTestBackend, testBackendUrl, withTestBackend } from '../../test/harness';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { appState } from '../state/appState';
import { BadgeStream, type BadgeEvent } from './BadgeStream';
import { DATABASE_FILE } from '../database/schema';
import { navigation } from '../navigation/navigation';
import { Navigator, type AppRoute } from '../navigation/Navigator';
import { Prefs } from '../storage/Prefs';
import { screenRegistry } from '../navigation/ScreenRegistry';
import { Statics } from '../navigation/Statics';
import { NotificationHandler, chatUserType, removeSavedExam, routingMap } from './NotificationHandler';

withTestBackend();

const en = new AppLocalizationsEn();
const unique = `handler-${Math.random().toString(36).slice(2)}`;
const STUDENT = 'uid-student-1';
const prefs = () => Prefs.instance;

/** A messaging service the test drives: it delivers what the test hands it. */
class DrivenMessaging implements MessagingPort {
  foreground = new Set<(message: PushMessage) => void>();
  opened = new Set<(message: PushMessage) => void>();
  initial: PushMessage | null = null;
  background: Array<URL | string> = [];
  permissionAsked = 0;
  async requestPermission() {
    this.permissionAsked++;
    return true;
  }
  async getToken() {
    return 'driven-token';
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage() {
    return this.initial;
  }
  registerBackgroundHandler(url: URL | string) {
    this.background.push(url);
  }
  /** What the system showed while no JavaScript ran; given once. */
  missed: PushMessage[] = [];
  async takeMissedMessages() {
    return this.missed.splice(0);
  }
}

const auth = new RestAuthAdapter({
  authUrl: `${testBackendUrl()}/identitytoolkit.googleapis.com/v1`,
  tokenUrl: `${testBackendUrl()}/securetoken.googleapis.com/v1`,
  databaseName: `${unique}-auth`,
});
const notifications = new LocalNotificationsAdapter();
const messaging = new DrivenMessaging();

function push(data: Record<string, string>, notification: PushMessage['notification'] = { title: 'Title', body: 'Body' }): PushMessage {
  return { data, notification };
}

function makeNavigator(): Navigator {
  const page = (name: string) => () => name;
  return new Navigator({
    initialRoute: '/',
    routes: Object.fromEntries(['/', '/a', '/home', '/classWall', '/homeWork', '/exams', '/chat', '/menu', '/login'].map((name) => [name, page(name)])),
    onGenerateRoute: (settings) =>
      settings.name === '/homeWorkNotification' && typeof settings.arguments === 'object' && settings.arguments !== null
        ? { settings, build: page('/homeWorkNotification') }
        : null,
  });
}

let navigator: Navigator;
const names = () => navigator.routes.map((route) => route.name);
const top = (): AppRoute => navigator.currentRoute;

/** The badge events posted from now on. */
function badgeEvents(): BadgeEvent[] {
  const events: BadgeEvent[] = [];
  stops.push(BadgeStream.notificationStream.listen((event) => events.push(event)));
  return events;
}
function chatEvents(): Array<Record<string, unknown>> {
  const events: Array<Record<string, unknown>> = [];
  stops.push(BadgeStream.chatStream.listen((event) => events.push(event)));
  return events;
}
let stops: Array<() => void> = [];

async function signInStudent(): Promise<string> {
  await auth.signInWithEmailAndPassword('student@demo.school', DEMO_PASSWORD);
  return (await auth.getIdTokenResult()).token;
}

/** A device token the school server holds for the student, stored under `fcm` as the app keeps it. */
async function bindDeviceToken(idToken: string): Promise<string> {
  const base = testBackendUrl();
  const device = (await (await fetch(`${base}/push/devices`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` }, body: '{}' })).json()) as {
    token: string;
  };
  const saved = await fetch(`${base}/api/FCMTokens/SaveFCMToken`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: ` Bearer ${idToken}` },
    body: JSON.stringify({ Token: device.token, UserId: STUDENT, UserTypeId: '6' }),
  });
  expect(saved.ok).toBe(true);
  await prefs().setString('fcm', device.token);
  return device.token;
}

async function boundTokens(): Promise<string[]> {
  const answer = (await (await fetch(`${testBackendUrl()}/__test/school/tokens?uid=${STUDENT}`)).json()) as { tokens: string[] };
  return answer.tokens;
}

/** An exam downloaded by `uid`, and with `attended` started too (answers not yet accepted): its keys, box entries and file. */
async function saveExam(examId: string, uid: string, { attended = false } = {}): Promise<void> {
  await prefs().setStringList('ATTENDED_EXAM_IDS', attended ? [`${uid}${examId}`, 'uid-other77'] : ['uid-other77']);
  await prefs().setStringList('DOWNLOADED_EXAM_IDS', ['uid-other77', `${uid}${examId}`]);
  const boxes = attended ? ['Exams', 'AttendedExams'] : ['Exams'];
  for (const name of boxes) await (await platform().boxes.openBox(name)).put(examId, { examSections: [] });
  const files = platform().files;
  const folder = examId.includes('/') ? `Exams/${examId.slice(0, examId.lastIndexOf('/'))}` : 'Exams';
  await files.createDirectory(folder);
  await files.writeText(`Exams/${examId}.json`, '{"examSections":[]}');
}

async function examLeft(examId: string): Promise<{ file: boolean; exams: boolean; attended: boolean; keys: string[] }> {
  const { files, boxes } = platform();
  return {
    file: await files.exists(`Exams/${examId}.json`),
    exams: await (await boxes.openBox('Exams')).containsKey(examId),
    attended: await (await boxes.openBox('AttendedExams')).containsKey(examId),
    keys: [...(prefs().getStringList('ATTENDED_EXAM_IDS') ?? []), ...(prefs().getStringList('DOWNLOADED_EXAM_IDS') ?? [])],
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const records = () => (prefs().getStringList('NOTIFICATION_BADGES') ?? []).map((text) => JSON.parse(text) as Record<string, unknown>);

beforeAll(async () => {
  configurePlatform({
    auth,
    database: new RestDatabaseAdapter({ databaseUrl: `${testBackendUrl()}/rtdb`, getIdToken: idTokenProvider(auth) }),
    messaging,
    localNotifications: notifications,
    crashReports: new ConsoleCrashReportsAdapter({ print: false }),
    preferences: new IdbKeyValueStore(`${unique}-device`),
    files: new IdbFileStore('support', `${unique}-device`),
    boxes: new IdbBoxStore(`${unique}-device`),
  } as Partial<PlatformServices> as PlatformServices);
  await auth.ready();
  await prefs().init();
  await platform().boxes.init('support');
  for (const name of ['Materials', 'ELibrary', 'NotificationsScreen', 'SubClasses', 'Duties', 'NoticeBoard', 'SingleChat'] as const) {
    screenRegistry.screen(name, (args: unknown) => `${name} ${JSON.stringify(args ?? null)}`);
  }
});

let handler: NotificationHandler;

beforeEach(async () => {
  await resetTestBackend();
  navigator = makeNavigator();
  void navigator.push({ settings: { name: '/a' }, build: () => '/a' });
  Statics.navigatorKey.currentState = navigator;
  navigation.currentHomeworkType = null;
  Object.assign(appState, { isInExam: false, isChatTabOpen: false, openedChatUserId: '' });
  for (const key of ['NOTIFICATION_BADGES', 'EXAM_OBJECT', 'SELECTED_TYPE', 'notify', 'LOGIN_STATUS', 'locale'] as const) {
    await prefs().remove(key);
  }
  notifications.current().forEach((shown) => notifications.dismiss(shown.id));
  handler = new NotificationHandler({ backgroundWorkerUrl: 'worker.js', tokenRemovalLimitMs: 400 });
  await handler.initializeLocalNotification();
  await handler.notificationHandler();
});

afterEach(async () => {
  handler.dispose();
  stops.forEach((stop) => stop());
  stops = [];
  await auth.signOut();
});

describe('routing a tapped message', () => {
  it.each([
    ['1', null, ['/', '/exams']],
    ['5', null, ['/', '/classWall']],
    ['6', null, ['/', '/home', 'Materials']],
    ['7', null, ['/', '/a', 'ELibrary']],
    ['8', null, ['/', '/a']],
    ['12', '7', ['/', '/home', 'NotificationsScreen']],
    ['13', '7', ['/', '/home', 'NotificationsScreen']],
    ['14', '7', ['/', '/home', 'NotificationsScreen']],
    ['12', '5', ['/', '/a']],
    ['14', null, ['/', '/a']],
    ['15', '5', ['/', '/home', 'SubClasses']],
    ['16', '5', ['/', '/home', 'Duties']],
    ['15', '7', ['/', '/a']],
    ['16', '6', ['/', '/a']],
    ['18', null, ['/', '/home']],
    ['19', '6', ['/', '/home', 'NoticeBoard']],
    ['99', null, ['/', '/a']],
  ])('TypeId %s with role %s leaves %j', async (typeId, role, expected) => {
    if (role) await prefs().setString('SELECTED_TYPE', role);
    await handler.notificationCases({ TypeId: typeId, CourseId: '101', notificationTitle: 't', notificationBody: 'b' });
    expect(names()).toEqual(expected);
  });

  it('hands Materials the routing map', async () => {
    const map = routingMap(push({ TypeId: '6', CourseId: '101', PublishDate: '2024-05-01' }));
    await handler.notificationCases(map);
    expect(top().arguments).toEqual(map);
    expect(top().build()).toBe(`Materials ${JSON.stringify(map)}`);
  });

  it.each([
    ['2', 1, 'Homework'],
    ['3', 2, 'Classwork'],
    ['4', 4, 'Projects'],
  ])('TypeId %s sets kind %i and opens the homework tab with the map', async (typeId, kind, title) => {
    const map = routingMap(push({ TypeId: typeId, PublishDate: '2024-05-01' }));
    await handler.notificationCases(map, en);
    expect(navigation.currentHomeworkType?.assignmentType).toBe(kind);
    expect(navigation.currentHomeworkType?.title).toBe(title);
    expect(names()).toEqual(['/', '/homeWorkNotification']);
    expect(top().arguments).toBe(map);
  });

  it('builds the homework kind in the stored language when given no catalogue, and still sets it without a navigator', async () => {
    await prefs().setString('locale', 'en');
    Statics.navigatorKey.currentState = null;
    await handler.notificationCases({ TypeId: '4' });
    expect(navigation.currentHomeworkType?.title).toBe('Projects');
    await prefs().setString('locale', 'ar');
    await handler.notificationCases({ TypeId: '3' });
    expect(navigation.currentHomeworkType?.title).toBe('تكاليف الفصل');
    expect(names()).toEqual(['/', '/a']);
  });
});

describe('chat messages', () => {
  it('open the conversation with the sender, user type 6 when it is not a number', async () => {
    await handler.notificationCases({ TypeId: 'chat', UserUId: 'uid-teacher-1', UserTypeId: '5' });
    expect(names()).toEqual(['/', '/a', 'SingleChat']);
    expect(top().arguments).toEqual({ userUId: 'uid-teacher-1', userTypeId: 5 });

    await handler.notificationCases({ TypeId: 'chat', UserUId: 'uid-parent-1', UserTypeId: 'parent' });
    expect(top().arguments).toEqual({ userUId: 'uid-parent-1', userTypeId: 6 });
    expect(['7', ' 5', '', null, undefined, '5x'].map(chatUserType)).toEqual([7, 5, 6, 6, 6, 6]);
  });

  it('replace a conversation on top, and remove nothing else even while a conversation id is set', async () => {
    await handler.notificationCases({ TypeId: 'chat', UserUId: 'uid-teacher-1', UserTypeId: '5' });
    appState.openedChatUserId = 'uid-teacher-1';
    await handler.notificationCases({ TypeId: 'chat', UserUId: 'uid-parent-1', UserTypeId: '7' });
    expect(names()).toEqual(['/', '/a', 'SingleChat']);
    expect(top().arguments).toEqual({ userUId: 'uid-parent-1', userTypeId: 7 });

    // A screen over the conversation (or a stale id with no conversation at all) stays.
    void navigator.open('/menu');
    await handler.notificationCases({ TypeId: 'chat', UserUId: 'uid-student-2', UserTypeId: '6' });
    expect(names()).toEqual(['/', '/a', 'SingleChat', '/menu', 'SingleChat']);
  });

  it('tell the chat list to clear that partner when the conversation closes while the list is alive', async () => {
    const chat = chatEvents();
    await handler.notificationCases({ TypeId: 'chat', UserUId: 'uid-teacher-1', UserTypeId: '5' });
    appState.isChatTabOpen = true;
    navigator.pop();
    await settle();
    expect(chat).toEqual([{ TypeId: 'chat', UserUId: 'uid-teacher-1', UserTypeId: '5', delete: true }]);

    await handler.notificationCases({ TypeId: 'chat', UserUId: 'uid-teacher-1', UserTypeId: '5' });
    appState.isChatTabOpen = false;
    navigator.pop();
    await settle();
    expect(chat).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  it('show a local notification, count the message and ask for a recount; a tap opens its screen', async () => {
    const events = badgeEvents();
    await handler.onForegroundMessage(push({ TypeId: '5', CourseId: '101' }, { title: 'منشور جديد', body: 'حائط الفصل' }));
    const [shown] = notifications.current();
    expect(shown).toEqual({
      id: 0,
      title: 'منشور جديد',
      body: 'حائط الفصل',
      payload: JSON.stringify({ TypeId: '5', CourseId: '101', notificationBody: 'حائط الفصل', notificationTitle: 'منشور جديد' }),
      channelId: '1',
      channelName: '2',
      smallIcon: 'ic_launcher',
    });
    expect(events).toEqual([{ key: true }]);
    await BadgeStream.getCounters(en);
    expect(BadgeStream.counters[1]).toBe('1');

    await handler.onForegroundMessage(push({ TypeId: '5' }, { title: 'second', body: 'post' }));
    expect(notifications.current()).toHaveLength(1);
    expect(notifications.current()[0]?.title).toBe('second');
    await BadgeStream.getCounters(en);
    expect(BadgeStream.counters[1]).toBe('2');

    notifications.tap(0);
    await settle();
    expect(names()).toEqual(['/', '/classWall']);
  });

  it('arrive from the messaging service and are handled as such', async () => {
    for (const listener of messaging.foreground) listener(push({ TypeId: '19' }));
    await vi.waitFor(() => expect(notifications.current()).toHaveLength(1));
    expect(prefs().getStringList('NOTIFICATION_BADGES')).toHaveLength(1);
  });

  it('do nothing at all during an exam, withdrawn exams and forced logouts included', async () => {
    await signInStudent();
    await saveExam('501', STUDENT);
    await prefs().setBool('LOGIN_STATUS', true);
    appState.isInExam = true;
    const events = badgeEvents();
    const messages: Array<Record<string, string>> = [{ TypeId: '5' }, { TypeId: '8', ExamId: '501' }, { TypeId: '20' }, { TypeId: 'chat', UserUId: 'x' }];
    for (const data of messages) {
      await handler.onForegroundMessage(push(data));
    }
    expect(notifications.current()).toEqual([]);
    expect(events).toEqual([]);
    expect(prefs().getStringList('NOTIFICATION_BADGES')).toBeNull();
    expect((await examLeft('501')).file).toBe(true);
    expect(prefs().getBool('LOGIN_STATUS')).toBe(true);
    expect(auth.currentUser()?.uid).toBe(STUDENT);
    expect(names()).toEqual(['/', '/a']);
  });

  it('delete a withdrawn exam without showing or counting it', async () => {
    await signInStudent();
    await saveExam('501', STUDENT);
    await handler.onForegroundMessage(push({ TypeId: '8', ExamId: '501' }));
    expect(await examLeft('501')).toEqual({ file: false, exams: false, attended: false, keys: ['uid-other77', 'uid-other77'] });
    expect(notifications.current()).toEqual([]);
    expect(prefs().getStringList('NOTIFICATION_BADGES')).toBeNull();
  });

  it('drop a chat message from the partner whose conversation is open; another partner raises the chat list', async () => {
    const chat = chatEvents();
    appState.openedChatUserId = 'uid-teacher-1';
    appState.isChatTabOpen = true;
    await handler.onForegroundMessage(push({ TypeId: 'chat', UserUId: 'uid-teacher-1', UserTypeId: '5' }));
    expect(notifications.current()).toEqual([]);
    expect(prefs().getStringList('NOTIFICATION_BADGES')).toBeNull();

    await handler.onForegroundMessage(push({ TypeId: 'chat', UserUId: 'uid-parent-1', UserTypeId: '7' }, { title: 'Ahmed', body: 'Hi' }));
    expect(chat).toEqual([{ TypeId: 'chat', UserUId: 'uid-parent-1', UserTypeId: '7', notificationBody: 'Hi', notificationTitle: 'Ahmed' }]);
    expect(notifications.current()).toHaveLength(1);
    await BadgeStream.getCounters(en);
    expect(BadgeStream.counters[6]).toBe('1');
  });
});

describe('forced logout (TypeId "20")', () => {
  async function signedInDevice(): Promise<string> {
    const idToken = await signInStudent();
    const token = await bindDeviceToken(idToken);
    await prefs().setBool('LOGIN_STATUS', true);
    await platform().files.writeText(DATABASE_FILE, 'sqlite');
    return token;
  }

  async function expectSignedOut(): Promise<void> {
    expect(prefs().getBool('LOGIN_STATUS')).toBe(false);
    expect(auth.currentUser()).toBeNull();
    expect(await platform().files.exists(DATABASE_FILE)).toBe(false);
    expect(names()).toEqual(['/', '/login']);
  }

  it('in the foreground removes the token on the server, deletes the database, signs out and lands on the login page', async () => {
    const token = await signedInDevice();
    expect(await boundTokens()).toEqual([token]);
    await handler.onForegroundMessage(push({ TypeId: '20' }));
    await expectSignedOut();
    expect(await boundTokens()).toEqual([]);
    expect(notifications.current()).toEqual([]);
    expect(prefs().getStringList('NOTIFICATION_BADGES')).toBeNull();
  });

  it('with push notifications off signs out without calling the server', async () => {
    const token = await signedInDevice();
    await prefs().setBool('notify', false);
    await handler.notificationCases({ TypeId: '20' });
    await expectSignedOut();
    expect(await boundTokens()).toEqual([token]);
  });

  it('does not wait for a server that does not answer', async () => {
    await signedInDevice();
    await fetch(`${testBackendUrl()}/__test/push/stall-token-removal`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ms: 30_000 }),
    });
    const started = Date.now();
    await handler.notificationCases({ TypeId: '20' });
    expect(Date.now() - started).toBeLessThan(5_000);
    await expectSignedOut();
  });

  it('still signs out and logs in anew without a navigator', async () => {
    await signedInDevice();
    Statics.navigatorKey.currentState = null;
    await handler.notificationCases({ TypeId: '20' });
    expect(prefs().getBool('LOGIN_STATUS')).toBe(false);
    expect(auth.currentUser()).toBeNull();
  });
});

describe('opened and initial messages', () => {
  it('route a tapped system notification unless an unfinished exam is saved', async () => {
    await prefs().setString('EXAM_OBJECT', '{"examSections":[]}');
    for (const listener of messaging.opened) listener(push({ TypeId: '5' }));
    await settle();
    expect(names()).toEqual(['/', '/a']);

    await prefs().remove('EXAM_OBJECT');
    for (const listener of messaging.opened) listener(push({ TypeId: '5' }));
    await vi.waitFor(() => expect(names()).toEqual(['/', '/classWall']));
  });

  it('counts the messages the system showed unseen, deletes a withdrawn exam among them, and recounts', async () => {
    await signInStudent();
    await saveExam('501', STUDENT);
    const events = badgeEvents();
    messaging.missed = [push({ TypeId: '5' }, { title: 'Wall', body: 'New post' }), push({ TypeId: '8', ExamId: '501' }), push({ TypeId: '5' })];
    await handler.handleMissedMessages();
    expect(records().map((record) => [record.TypeId, record.counter, record.notificationTitle])).toEqual([
      ['8', '1', 'Title'],
      ['5', '2', 'Wall'],
    ]);
    expect((await examLeft('501')).file).toBe(false);
    expect(events).toEqual([{ key: true }]);
    expect(names()).toEqual(['/', '/a']);
    // Nothing more to take: nothing counted twice, no second recount.
    await handler.handleMissedMessages();
    expect(records().map((record) => record.counter)).toEqual(['1', '2']);
    expect(events).toHaveLength(1);
  });

  it('counts a tapped message nothing saw arrive, then routes it; one seen before is only routed', async () => {
    const events = badgeEvents();
    await handler.onMessageOpenedApp({ data: { TypeId: '5' }, notification: { title: 'Wall', body: null }, missed: true });
    expect(records().map((record) => [record.TypeId, record.counter])).toEqual([['5', '1']]);
    expect(events).toEqual([{ key: true }]);
    expect(names()).toEqual(['/', '/classWall']);
    await handler.onMessageOpenedApp(push({ TypeId: '5' }));
    expect(records().map((record) => record.counter)).toEqual(['1']);
  });

  it('route the message that started the app, and a local notification tap even while an exam is saved', async () => {
    handler.dispose();
    messaging.initial = push({ TypeId: '1' });
    handler = new NotificationHandler();
    await handler.initializeLocalNotification();
    await handler.notificationHandler();
    await vi.waitFor(() => expect(names()).toEqual(['/', '/exams']));
    messaging.initial = null;

    await prefs().setString('EXAM_OBJECT', '{}');
    await handler.onLocalNotificationTap(JSON.stringify({ TypeId: '5' }));
    expect(names()).toEqual(['/', '/classWall']);
    await handler.onLocalNotificationTap('not json');
    expect(names()).toEqual(['/', '/classWall']);

    // During an exam a tap opens nothing over it.
    appState.isInExam = true;
    await handler.onLocalNotificationTap(JSON.stringify({ TypeId: '1' }));
    expect(names()).toEqual(['/', '/classWall']);
  });

  it('start by asking permission, registering the background worker and storing the token', () => {
    expect(messaging.permissionAsked).toBeGreaterThan(0);
    expect(messaging.background.at(-1)).toBe('worker.js');
    expect(prefs().getString('fcm')).toBe('driven-token');
  });
});

describe('the local push service end to end', () => {
  it('stores the device token and routes the initial message the backend kept for it', async () => {
    handler.dispose();
    const local = new LocalMessagingAdapter({ localPushUrl: testBackendUrl(), dbName: `${unique}-local`, onError: () => undefined, ...signInOf(auth) });
    overridePlatform({ messaging: local });
    try {
      // The push service issues a device token to a signed-in user only: asked signed out, it comes with the sign-in.
      const asked = local.getToken();
      await signInStudent();
      const token = await asked;
      expect(token).toBeTruthy();
      const sent = await fetch(`${testBackendUrl()}/__test/push/type`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, typeId: '6', mode: 'initial', language: 'en' }),
      });
      expect(sent.ok).toBe(true);
      handler = new NotificationHandler();
      await handler.notificationHandler();
      expect(prefs().getString('fcm')).toBe(token);
      await vi.waitFor(() => expect(names()).toEqual(['/', '/home', 'Materials']));
      expect(top().arguments).toMatchObject({ TypeId: '6', CourseId: '101', notificationTitle: 'New material' });
    } finally {
      local.close();
      overridePlatform({ messaging });
    }
  });
});

describe('removeSavedExam', () => {
  it('with nobody signed in leaves the lists, and the exam as long as a key names it', async () => {
    await saveExam('777', STUDENT);
    await removeSavedExam('777');
    const left = await examLeft('777');
    expect([left.file, left.exams]).toEqual([true, true]);
    expect(left.keys).toEqual(['uid-other77', 'uid-other77', `${STUDENT}777`]);
    await prefs().setStringList('DOWNLOADED_EXAM_IDS', ['uid-other77']);
    await removeSavedExam('777');
    expect(await examLeft('777')).toMatchObject({ file: false, exams: false });
  });

  it('leaves the file and entries of an exam another user of the device keeps', async () => {
    await signInStudent();
    await saveExam('776', STUDENT);
    await prefs().setStringList('ATTENDED_EXAM_IDS', ['uid-student-2776']);
    await removeSavedExam('776');
    expect(await examLeft('776')).toEqual({ file: true, exams: true, attended: false, keys: ['uid-student-2776', 'uid-other77'] });
  });

  it.each([
    ['the exam in progress', true, { file: true, exams: true, attended: true, keys: [`${STUDENT}779`, 'uid-other77', 'uid-other77', `${STUDENT}779`] }],
    ['an attended exam whose answers were not sent', false, { file: false, exams: false, attended: true, keys: [`${STUDENT}779`, 'uid-other77', 'uid-other77'] }],
  ])('keeps %s and its answers when it is withdrawn', async (_name, inProgress, left) => {
    await signInStudent();
    await saveExam('779', STUDENT, { attended: true });
    if (inProgress) await prefs().setString('EXAM_OBJECT', JSON.stringify({ Id: 3, ExamId: 779, examSections: [] }));
    await handler.onForegroundMessage(push({ TypeId: '8', ExamId: '779' }));
    expect(await examLeft('779')).toEqual(left);
  });

  it('leaves the boxes alone when the exam has no file', async () => {
    await signInStudent();
    await saveExam('778', STUDENT, { attended: true });
    await platform().files.delete('Exams/778.json');
    await removeSavedExam('778');
    const left = await examLeft('778');
    expect([left.exams, left.attended]).toEqual([true, true]);
    expect(left.keys).toEqual([`${STUDENT}778`, 'uid-other77', 'uid-other77']);
  });

  it.each(['sub/501', '../501', '', '501.json', 'a b'])('deletes nothing for the id %j, which is not a safe id', async (examId) => {
    await signInStudent();
    await saveExam('sub/501', STUDENT, { attended: true });
    await prefs().setStringList('ATTENDED_EXAM_IDS', [`${STUDENT}${examId}`]);
    await handler.onForegroundMessage(push({ TypeId: '8', ExamId: examId }));
    const left = await examLeft('sub/501');
    expect([left.file, left.exams, left.attended]).toEqual([true, true, true]);
    expect(prefs().getStringList('ATTENDED_EXAM_IDS')).toEqual([`${STUDENT}${examId}`]);
  });
});
