// @vitest-environment node
import { countPushMessage } from '../core/push/BadgeStream';
import { Prefs } from '../core/storage/Prefs';
import { writeStoredSession } from '../platform/firebaseRest/authSession';
import { IdbBoxStore } from '../platform/indexedDb/IdbBoxStore';
import { IdbFileStore } from '../platform/indexedDb/IdbFileStore';
import { IdbKeyValueStore } from '../platform/indexedDb/IdbKeyValueStore';
import type { PushMessage } from '../platform/MessagingPort';
import { configurePlatform, platform } from '../platform/platform';
import { backgroundEnvelopeHandler, backgroundPayloadListener, createWorkerPlatform, type StoredUserAuth } from './pushWorkerPlatform';

const STUDENT = 'uid-student-1';
let run = 0;
let device: string;
let authDb: string;
/** The page's own preferences over the same store: it sees the worker's writes only after reloading. */
let page: Prefs;
let handle: (data: unknown) => Promise<void>;
let auth: StoredUserAuth;

const envelope = (data: Record<string, string>, notification: PushMessage['notification'] = { title: 'اختبار', body: 'تم سحب الاختبار' }) => ({
  type: 'push',
  message: { data, notification },
});

async function signIn(uid: string | null): Promise<void> {
  await writeStoredSession(uid ? { uid, email: 'student@demo.school', idToken: 'id', refreshToken: 'refresh', expiresAt: Date.now() + 60_000 } : null, authDb);
}

/**
 * What the exams feature keeps for a downloaded exam, written the way the page writes it; an
 * attended one (started, answers not yet accepted by the server) also has its attended key and entry.
 */
async function pageSavesExam(examId: string, { attended = false } = {}): Promise<void> {
  await page.setStringList('DOWNLOADED_EXAM_IDS', [`${STUDENT}${examId}`, 'uid-other9']);
  await page.setStringList('ATTENDED_EXAM_IDS', attended ? [`${STUDENT}${examId}`] : []);
  const boxes = new IdbBoxStore(device);
  await boxes.init('application-support');
  for (const name of attended ? ['Exams', 'AttendedExams'] : ['Exams']) await (await boxes.openBox(name)).put(examId, { examSections: [] });
  const files = new IdbFileStore(undefined, device);
  await files.createDirectory('Exams');
  await files.writeText(`Exams/${examId}.json`, '{}');
}

const badgeRecords = (prefs: Prefs) => (prefs.getStringList('NOTIFICATION_BADGES') ?? []).map((text) => JSON.parse(text) as Record<string, unknown>);

beforeEach(async () => {
  run++;
  device = `worker-device-${run}`;
  authDb = `worker-auth-${run}`;
  page = new Prefs(() => new IdbKeyValueStore(device));
  await page.init();
  await signIn(STUDENT);
  // The worker's realm: its own services, and Prefs.instance is its own preferences.
  const worker = createWorkerPlatform({ device, auth: authDb });
  configurePlatform(worker.services);
  auth = worker.auth;
  handle = backgroundEnvelopeHandler(auth);
});

describe('the background worker', () => {
  it('deletes a withdrawn exam and counts it; the page sees both only after it reloads', async () => {
    await pageSavesExam('501');
    await handle(envelope({ TypeId: '8', ExamId: '501' }));

    expect(await platform().files.exists('Exams/501.json')).toBe(false);
    const boxes = platform().boxes;
    expect(await (await boxes.openBox('Exams')).containsKey('501')).toBe(false);

    expect(page.getStringList('NOTIFICATION_BADGES')).toBeNull();
    expect(page.getStringList('DOWNLOADED_EXAM_IDS')).toEqual([`${STUDENT}501`, 'uid-other9']);
    await page.reload();
    expect(page.getStringList('DOWNLOADED_EXAM_IDS')).toEqual(['uid-other9']);
    expect(page.getStringList('ATTENDED_EXAM_IDS')).toEqual([]);
    expect(badgeRecords(page)).toEqual([
      { TypeId: '8', ExamId: '501', notificationBody: 'تم سحب الاختبار', notificationTitle: 'اختبار', counter: '1' },
    ]);
  });

  it.each([
    ['the exam in progress', { attended: true, inProgress: true }, { downloaded: [`${STUDENT}504`, 'uid-other9'], file: true, exams: true }],
    ['an attended exam whose answers were not sent', { attended: true, inProgress: false }, { downloaded: ['uid-other9'], file: false, exams: false }],
  ])('keeps %s and its answers, and still counts the message', async (_name, saved, left) => {
    await pageSavesExam('504', { attended: saved.attended });
    if (saved.inProgress) await page.setString('EXAM_OBJECT', JSON.stringify({ Id: 9, ExamId: '504', examSections: [] }));
    await handle(envelope({ TypeId: '8', ExamId: '504' }));
    await page.reload();
    const boxes = platform().boxes;
    expect({
      downloaded: page.getStringList('DOWNLOADED_EXAM_IDS'),
      file: await platform().files.exists('Exams/504.json'),
      exams: await (await boxes.openBox('Exams')).containsKey('504'),
    }).toEqual(left);
    expect(page.getStringList('ATTENDED_EXAM_IDS')).toEqual([`${STUDENT}504`]);
    expect(await (await boxes.openBox('AttendedExams')).containsKey('504')).toBe(true);
    expect(page.getString('EXAM_OBJECT') !== null).toBe(saved.inProgress);
    expect(badgeRecords(page).map((record) => record.TypeId)).toEqual(['8']);
  });

  it('loses no count when the page counts from its copy before its resume reload', async () => {
    await handle(envelope({ TypeId: '5' }));
    // The page has not reloaded: its copy knows nothing of the worker's record.
    await countPushMessage({ TypeId: '1', notificationBody: null, notificationTitle: null }, page);
    await handle(envelope({ TypeId: '5' }));
    await page.reload();
    expect(badgeRecords(page).map((record) => [record.TypeId, record.counter])).toEqual([
      ['1', '1'],
      ['5', '2'],
    ]);
  });

  it('answers the service worker a promise that settles once the message is stored', async () => {
    const settled = backgroundPayloadListener(handle)({ messageId: 'm1', data: { TypeId: '5' }, notification: { title: 'T' } });
    expect(settled).toBeInstanceOf(Promise);
    await settled;
    await page.reload();
    expect(badgeRecords(page).map((record) => [record.TypeId, record.notificationTitle])).toEqual([['5', 'T']]);
  });

  it('counts every type, forced logout and chat included, and signs nobody out', async () => {
    await page.setBool('LOGIN_STATUS', true);
    const messages: Array<Record<string, string>> = [{ TypeId: '20' }, { TypeId: 'chat', UserUId: 'uid-teacher-1', UserTypeId: '5' }, { TypeId: '5' }];
    for (const data of messages) {
      await handle(envelope(data, null));
    }
    await page.reload();
    expect(badgeRecords(page).map((record) => [record.TypeId, record.counter, record.notificationTitle])).toEqual([
      ['20', '1', null],
      ['chat', '1', null],
      ['5', '1', null],
    ]);
    expect(page.getBool('LOGIN_STATUS')).toBe(true);
  });

  it('handles messages one at a time, so none is lost when two arrive together', async () => {
    await Promise.all([handle(envelope({ TypeId: '5' })), handle(envelope({ TypeId: '5' })), handle(envelope({ TypeId: '1' }))]);
    await page.reload();
    expect(badgeRecords(page).map((record) => [record.TypeId, record.counter])).toEqual([
      ['5', '2'],
      ['1', '1'],
    ]);
  });

  it('reads what the page wrote since its last message: badges cleared in the page stay cleared', async () => {
    await handle(envelope({ TypeId: '5' }));
    await page.reload();
    await page.setStringList('NOTIFICATION_BADGES', []);
    await handle(envelope({ TypeId: '5' }));
    await page.reload();
    expect(badgeRecords(page).map((record) => record.counter)).toEqual(['1']);
  });

  it('takes the user signed in at each message; with nobody signed in the exam lists stay', async () => {
    await pageSavesExam('502');
    await signIn(null);
    await handle(envelope({ TypeId: '8', ExamId: '502' }));
    await page.reload();
    expect(page.getStringList('DOWNLOADED_EXAM_IDS')).toEqual([`${STUDENT}502`, 'uid-other9']);
    // The key that stays still names the file.
    expect(await platform().files.exists('Exams/502.json')).toBe(true);

    await pageSavesExam('503');
    await signIn(STUDENT);
    await handle(envelope({ TypeId: '8', ExamId: '503' }));
    await page.reload();
    expect(page.getStringList('DOWNLOADED_EXAM_IDS')).toEqual(['uid-other9']);
    expect(auth.currentUser()?.uid).toBe(STUDENT);
  });

  it('ignores what is not a push envelope', async () => {
    for (const data of [null, 'push', { type: 'other', message: { data: { TypeId: '5' } } }, { type: 'push', message: { data: 7 } }]) {
      await handle(data);
    }
    await page.reload();
    expect(page.getStringList('NOTIFICATION_BADGES')).toBeNull();
  });

  it('refuses what a background worker must not do', async () => {
    await expect(auth.signOut()).rejects.toThrow('background worker');
    expect(() => platform().database.ref('x')).toThrow('not available in the background worker');
  });
});
