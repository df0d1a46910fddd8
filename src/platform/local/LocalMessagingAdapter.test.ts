// @vitest-environment node
import { DEMO_PASSWORD, testBackendUrl, withTestBackend } from '../../test/harness';
import { configFromEnv } from '../../../local-backend/src/config';
import type { PushMessage } from '../MessagingPort';
import { openDeviceDb } from '../indexedDb/deviceDb';
import { LocalMessagingAdapter, type BackgroundPushEnvelope, type LocalMessagingOptions } from './LocalMessagingAdapter';

withTestBackend();

const backendUrl = testBackendUrl();
const serverKey = configFromEnv({}).pushServerKey;

let adapters: LocalMessagingAdapter[] = [];
let errors: Error[] = [];

/** A signed-in user's ID token: the push service issues new device tokens to signed-in users only. */
let idToken: Promise<string> | null = null;
const signedIn = (): Promise<string> =>
  (idToken ??= fetch(`${backendUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'student@demo.school', password: DEMO_PASSWORD, returnSecureToken: true }),
  }).then(async (response) => ((await response.json()) as { idToken: string }).idToken));

function makeAdapter(options: Partial<LocalMessagingOptions> = {}): LocalMessagingAdapter {
  const adapter = new LocalMessagingAdapter({
    localPushUrl: backendUrl,
    dbName: `device-${crypto.randomUUID()}`,
    onError: (error) => errors.push(error),
    retryDelayMs: { first: 20, max: 100 },
    getIdToken: signedIn,
    ...options,
  });
  adapters.push(adapter);
  return adapter;
}

function next(subscribe: (listener: (message: PushMessage) => void) => () => void): Promise<PushMessage> {
  return new Promise((resolve) => {
    const stop = subscribe((message) => {
      stop();
      resolve(message);
    });
  });
}

async function testPush(body: Record<string, unknown>): Promise<Response> {
  return fetch(`${backendUrl}/__test/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function send(body: unknown, authorization?: string): Promise<Response> {
  return fetch(`${backendUrl}/fcm/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
    body: JSON.stringify(body),
  });
}

// No reset: every case uses devices of its own, which no other suite can reach.
beforeEach(() => {
  errors = [];
});

afterEach(() => {
  adapters.forEach((adapter) => adapter.close());
  adapters = [];
});

describe('LocalMessagingAdapter', () => {
  it('keeps one token per device across restarts, and gives another device its own', async () => {
    const dbName = `device-${crypto.randomUUID()}`;
    const first = makeAdapter({ dbName });
    const token = await first.getToken();
    first.close();
    const again = await makeAdapter({ dbName }).getToken();
    const otherDevice = await makeAdapter().getToken();

    expect(token).toMatch(/^[\w-]{40,}$/);
    expect(again).toBe(token);
    expect(otherDevice).not.toBe(token);
    expect(await makeAdapter().requestPermission()).toBe(true);
  });

  it('hands a foreground push to onMessage and an opened one to onMessageOpenedApp only', async () => {
    const messaging = makeAdapter();
    const foreground = vi.fn();
    const opened = vi.fn();
    messaging.onMessage(foreground);
    messaging.onMessageOpenedApp(opened);
    const token = await messaging.getToken();

    const firstForeground = next((listener) => messaging.onMessage(listener));
    const notification = { title: 'واجب جديد', body: 'Math' };
    await testPush({ token, mode: 'foreground', data: { TypeId: '2', CourseId: 9 }, notification });
    expect(await firstForeground).toEqual({
      messageId: expect.any(String),
      data: { TypeId: '2', CourseId: '9' },
      notification,
    });

    const firstOpened = next((listener) => messaging.onMessageOpenedApp(listener));
    await testPush({ token, mode: 'opened', data: { TypeId: '5' } });
    expect(await firstOpened).toMatchObject({ data: { TypeId: '5' }, notification: null });

    expect(foreground).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);
  });

  it('returns the message that started the app once, and only from getInitialMessage', async () => {
    const messaging = makeAdapter();
    const foreground = vi.fn();
    messaging.onMessage(foreground);
    const token = await messaging.getToken();
    expect(await messaging.getInitialMessage()).toBeNull();

    await testPush({ token, mode: 'initial', data: { TypeId: 'chat', UserUId: 'u-7' } });

    expect(await messaging.getInitialMessage()).toMatchObject({ data: { TypeId: 'chat', UserUId: 'u-7' } });
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(foreground).not.toHaveBeenCalled();
  });

  it('posts background messages to one reused worker, and drops them while no handler is registered', async () => {
    const posted: BackgroundPushEnvelope[] = [];
    const createWorker = vi.fn(() => ({
      postMessage: (envelope: BackgroundPushEnvelope) => posted.push(envelope),
      terminate: vi.fn(),
      addEventListener: vi.fn(),
    }));
    const messaging = makeAdapter({ createWorker });
    const foreground = vi.fn();
    messaging.onMessage(foreground);
    const token = await messaging.getToken();

    await testPush({ token, mode: 'background', data: { TypeId: '8', ExamId: '1' } });
    const marker = next((listener) => messaging.onMessage(listener));
    await testPush({ token, mode: 'foreground', data: { TypeId: 'marker' } });
    await marker;
    expect(posted).toEqual([]);

    messaging.registerBackgroundHandler('/background-push.js');
    await testPush({ token, mode: 'background', data: { TypeId: '8', ExamId: '2' } });
    await testPush({ token, mode: 'background', data: { TypeId: '5' } });
    await vi.waitFor(() => expect(posted).toHaveLength(2));

    expect(posted[0]).toEqual({ type: 'push', message: expect.objectContaining({ data: { TypeId: '8', ExamId: '2' } }) });
    expect(posted[1]?.message.data).toEqual({ TypeId: '5' });
    expect(createWorker).toHaveBeenCalledTimes(1);
    expect(createWorker).toHaveBeenCalledWith('/background-push.js');
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  describe('sending through /fcm/send', () => {
    it.each([
      ['no Authorization header', undefined],
      ['a wrong key', 'key=not-the-key'],
      ['the right key as a bearer token', `Bearer ${serverKey}`],
      ['the key without "key="', serverKey],
    ])('refuses %s with 401', async (_case, authorization) => {
      const messaging = makeAdapter();
      const foreground = vi.fn();
      messaging.onMessage(foreground);
      const token = await messaging.getToken();

      const response = await send({ to: token, data: { TypeId: 'chat' } }, authorization);

      expect(response.status).toBe(401);
      const sent = (await (await fetch(`${backendUrl}/__test/push/sent`)).json()) as { body: { to?: string } }[];
      expect(sent.filter((record) => record.body.to === token)).toEqual([]);
      await testPush({ token, mode: 'foreground', data: { TypeId: 'marker' } });
      await vi.waitFor(() => expect(foreground).toHaveBeenCalledTimes(1));
      expect(foreground.mock.calls[0]?.[0]).toMatchObject({ data: { TypeId: 'marker' } });
    });

    it('delivers with the right key and answers with the message id it delivered', async () => {
      const messaging = makeAdapter();
      const token = await messaging.getToken();
      const received = next((listener) => messaging.onMessage(listener));

      const response = await send(
        {
          notification: { title: 'Sara', body: 'مرحبا' },
          priority: 'high',
          data: { TypeId: 'chat', UserUId: 'u-1', UserTypeId: 6 },
          registration_ids: [token],
        },
        `key=${serverKey}`,
      );

      expect(response.status).toBe(200);
      const answer = (await response.json()) as { success: number; failure: number; results: { message_id: string }[] };
      expect(answer).toMatchObject({ success: 1, failure: 0 });
      const message = await received;
      expect(message).toEqual({
        messageId: answer.results[0]?.message_id,
        data: { TypeId: 'chat', UserUId: 'u-1', UserTypeId: '6' },
        notification: { title: 'Sara', body: 'مرحبا' },
      });
    });
  });

  it('replaces a remembered token that the backend no longer knows', async () => {
    const dbName = `device-${crypto.randomUUID()}`;
    const db = await openDeviceDb(dbName);
    await db.put('device', { url: backendUrl, token: 'issued-by-an-earlier-backend' }, 'localPushToken');
    const messaging = makeAdapter({ dbName });

    const token = await messaging.getToken();
    const received = next((listener) => messaging.onMessage(listener));
    await testPush({ token, mode: 'foreground', data: { TypeId: '19' } });

    expect(token).not.toBe('issued-by-an-earlier-backend');
    expect((await received).data).toEqual({ TypeId: '19' });
    expect(await makeAdapter({ dbName }).getToken()).toBe(token);
  });

  it('reads events split across chunks and skips comments and malformed events', async () => {
    const encoder = new TextEncoder();
    const event = (mode: string, typeId: string) =>
      `data: ${JSON.stringify({ mode, message: { data: { TypeId: typeId } } })}\n\n`;
    const chunks = [
      ': connected\n\n',
      event('foreground', '1').slice(0, 17),
      event('foreground', '1').slice(17) + 'data: {not json\n\n',
      `data: ${JSON.stringify({ mode: 'sideways', message: { data: {} } })}\n\n`,
      `data: ${JSON.stringify({ mode: 'foreground', message: { data: 'text' } })}\n\n`,
      ': keep-alive\r\n\r\n' + event('foreground', '2'),
    ];
    const fakeFetch: typeof fetch = async (input) => {
      const url = String(input);
      if (url.endsWith('/push/devices')) return Response.json({ token: 'fake-token' });
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          chunks.forEach((chunk) => controller.enqueue(encoder.encode(chunk)));
        },
      });
      return new Response(body, { headers: { 'Content-Type': 'text/event-stream' } });
    };
    const messaging = makeAdapter({ fetch: fakeFetch });
    const received: PushMessage[] = [];
    messaging.onMessage((message) => received.push(message));

    await vi.waitFor(() => expect(received.map((message) => message.data.TypeId)).toEqual(['1', '2']));
    expect(errors.map((error) => error.message)).toEqual([
      'ignored a push event of the wrong form',
      'ignored a push event of the wrong form',
      'ignored a push event of the wrong form',
    ]);
  });

  it('answers null, and reports the failure, when the backend cannot be reached', async () => {
    const messaging = makeAdapter({ localPushUrl: 'http://127.0.0.1:9' });
    expect(await messaging.getToken()).toBeNull();
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.every((error) => !error.message.includes('token='))).toBe(true);
  });
});
