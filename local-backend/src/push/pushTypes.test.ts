// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bindToken } from './push';
import { pushTypes } from './pushTypes';
import { startBackend, type RunningBackend } from '../testServer';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

async function post(url: string, body: unknown) {
  const response = await backend.app.inject({ method: 'POST', url, payload: body as object });
  return { status: response.statusCode, json: () => response.json() as Record<string, unknown> };
}

async function device(uid: string): Promise<string> {
  const token = (await backend.app.inject({ method: 'POST', url: '/push/devices', payload: {}, headers: { authorization: `Bearer ${await backend.idTokenOf('teacher@demo.school')}` } })).json().token as string;
  bindToken(token, uid);
  return token;
}

/** The message kept for the device's next start, as the app would read it. */
async function initialOf(token: string) {
  const response = await backend.app.inject({ method: 'GET', url: `/push/initial?token=${encodeURIComponent(token)}` });
  return response.json() as { data: Record<string, string>; notification: { title: string | null; body: string | null } | null };
}

describe('POST /__test/push/type', () => {
  const keys: Record<string, string[]> = {
    '1': ['ExamId', 'CourseId'],
    '2': ['PublishDate', 'CourseId'],
    '3': ['PublishDate', 'CourseId'],
    '4': ['PublishDate', 'CourseId'],
    '6': ['PublishDate', 'CourseId'],
    '8': ['ExamId'],
    chat: ['UserUId', 'UserTypeId'],
  };

  it.each(Object.keys(pushTypes))('sends TypeId %s with its data and a title and body in each language', async (typeId) => {
    const token = await device('uid-push-types');
    for (const language of ['ar', 'en'] as const) {
      const sent = await post('/__test/push/type', { token, typeId, mode: 'initial', language });
      expect(sent.status).toBe(200);
      const message = await initialOf(token);
      expect(message.data.TypeId).toBe(typeId);
      for (const key of keys[typeId] ?? []) expect(message.data[key]).toBeTruthy();
      expect(message.notification).toEqual(pushTypes[typeId]?.texts[language]);
      expect(message.notification?.title).toMatch(language === 'ar' ? /[\u0600-\u06FF]/ : /^[\x20-\x7E]+$/);
    }
  });

  it('sends a chat message from the demo teacher, titled with the sender\'s name', async () => {
    const token = await device('uid-student-1');
    await post('/__test/push/type', { uid: 'uid-student-1', typeId: 'chat', mode: 'initial', language: 'en' });
    const message = await initialOf(token);
    expect(message.data).toEqual({ TypeId: 'chat', UserUId: 'uid-teacher-1', UserTypeId: '5' });
    expect(message.notification?.title).toBe('Mona Hassan');
  });

  it('takes extra data and its own notification, or none', async () => {
    const token = await device('uid-push-types');
    await post('/__test/push/type', { token, typeId: '8', mode: 'initial', data: { ExamId: 'exam-9', Extra: 3 }, notification: null });
    expect(await initialOf(token)).toMatchObject({ data: { TypeId: '8', ExamId: 'exam-9', Extra: '3' }, notification: null });

    const answer = await post('/__test/push/type', { token, typeId: '5', mode: 'initial', notification: { title: 'T', body: 'B' } });
    expect(answer.json()).toMatchObject({ delivered: 1, notification: { title: 'T', body: 'B' } });
  });

  it('reaches every device of the user', async () => {
    await device('uid-two-devices');
    await device('uid-two-devices');
    expect((await post('/__test/push/type', { uid: 'uid-two-devices', typeId: '5' })).json().delivered).toBe(2);
  });

  it.each([
    ['an unknown type', { uid: 'u', typeId: '9' }],
    ['no recipient', { typeId: '5' }],
    ['both recipients', { uid: 'u', token: 't', typeId: '5' }],
    ['a wrong mode', { uid: 'u', typeId: '5', mode: 'later' }],
    ['a wrong language', { uid: 'u', typeId: '5', language: 'fr' }],
    ['data that is not an object', { uid: 'u', typeId: '5', data: 'x' }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await post('/__test/push/type', body)).status).toBe(400);
  });

  it('answers 404 for a device token it never issued', async () => {
    expect((await post('/__test/push/type', { token: 'nope', typeId: '5' })).status).toBe(404);
  });
});

describe('POST /__test/push/stall-token-removal', () => {
  it('holds the token removal until the time is up, and a reset ends it', async () => {
    expect((await post('/__test/push/stall-token-removal', { ms: 300 })).status).toBe(200);
    let started = Date.now();
    // No ID token: the school server refuses it, but only after the hold.
    expect((await post('/api/FCMTokens/RemoveFCMToken', { FCMToken: 'x' })).status).toBe(401);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await backend.reset();
    started = Date.now();
    await post('/api/FCMTokens/RemoveFCMToken', { FCMToken: 'x' });
    expect(Date.now() - started).toBeLessThan(250);
    expect((await post('/__test/push/stall-token-removal', { ms: -1 })).status).toBe(400);
  });
});
