// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../testServer';
import { bindToken, isKnownToken, tokensOfUser, unbindToken } from './push';

/**
 * The same text serves two send routes that spell it differently: "key=<KEY>" for /fcm/send and
 * "Bearer <KEY>" for the v1 send. Each route has a test that the other's spelling gets 401.
 */
const KEY = 'test-server-key';
/**
 * One backend serves the whole file, except for the tests that start their own with other
 * settings. The functions imported from ./push work on the same tokens this backend issues over
 * HTTP, so a test can bind a token directly and then watch the routes act on it.
 */
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ pushServerKey: KEY });
});
afterAll(() => backend.close());
// A reset empties the list of sent messages and the store version, but tokens, their users, chosen
// send modes, waiting messages and open streams outlast it, as tests below check. A test must
// therefore make its own tokens and use user ids that no other test binds.
beforeEach(() => backend.reset());

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await backend.app.inject({ method: 'POST', url: path, payload: body as object, headers });
  // The body is parsed only when json() is called, so a test that looks at the status or the raw
  // text alone does not fail on an answer that isn't JSON.
  return { status: response.statusCode, body: response.body, json: () => response.json() as Record<string, unknown> };
}

/** A device of the signed-in teacher's (the service issues tokens to signed-in users only). */
async function newToken(previous?: string): Promise<string> {
  // Every token made here is registered by the same teacher, and a user keeps only the ten latest.
  // A token from an earlier test may already be forgotten, so tests should not share them.
  const signedIn = { authorization: `Bearer ${await backend.idTokenOf('teacher@demo.school')}` };
  return (await post('/push/devices', previous ? { token: previous } : {}, signedIn)).json().token as string;
}

const send = (body: unknown, key = KEY) => post('/fcm/send', body, { authorization: `key=${key}` });

interface StreamEvent {
  mode: string;
  message: { messageId: string; data: Record<string, string>; notification: unknown };
}

/** Opens a device's stream over real HTTP and collects its events. */
async function openStream(token: string) {
  const abort = new AbortController();
  // A real request is needed here: inject hands over its answer once the response has ended, and
  // an event stream stays open. Closing goes through the abort signal.
  const response = await fetch(`${backend.url}/push/stream?token=${encodeURIComponent(token)}`, { signal: abort.signal });
  // The caller gets this very array and the reader below keeps adding to it, so tests poll it with
  // vi.waitFor instead of reading it once.
  const events: StreamEvent[] = [];
  if (response.ok && response.body) {
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    // Not awaited on purpose: the loop ends only with the stream, so waiting for it would keep
    // openStream from returning.
    void (async () => {
      for (;;) {
        // Aborting the request makes a pending read reject. Turning that into "done" ends the loop
        // quietly instead of leaving an unhandled rejection that would fail the run.
        const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }));
        if (done) return;
        // With "stream" set, the decoder holds back a character whose bytes are split over two
        // chunks until the rest arrives.
        buffer += decoder.decode(value, { stream: true });
        const blocks = buffer.split('\n\n');
        // The last piece is an event still on its way, or empty when the chunk ended on a blank
        // line. For example 'data: {"a":1}\n\ndata: {"b' gives one whole block to parse and leaves
        // 'data: {"b' in the buffer for the next chunk.
        buffer = blocks.pop() ?? '';
        for (const block of blocks) {
          // "data: " is six characters, hence slice(6). Blocks that begin with anything else are
          // passed over and not counted as events.
          if (block.startsWith('data: ')) events.push(JSON.parse(block.slice(6)) as StreamEvent);
        }
      }
    })();
  }
  return { response, events, close: () => abort.abort() };
}

describe('POST /fcm/send', () => {
  it('answers one result per token, in order, and delivers to the registered ones', async () => {
    const [first, second] = [await newToken(), await newToken()];
    const stream = await openStream(first);

    // Two issued tokens stand between and beside one that was never issued and an empty one, so
    // the results must follow the order of the list: sent, NotRegistered, sent,
    // InvalidRegistration. That gives success 2 and failure 2, still under status 200.
    const response = await send({
      notification: { title: 'New homework', body: 'Math' },
      priority: 'high',
      data: { TypeId: 2, PublishDate: '2024-05-01', nested: { a: 1 }, dropped: null },
      registration_ids: [first, 'never-issued', second, ''],
    });

    expect(response.status).toBe(200);
    const answer = response.json();
    expect(answer).toEqual({
      multicast_id: expect.any(Number),
      success: 2,
      failure: 2,
      canonical_ids: 0,
      results: [
        { message_id: expect.stringMatching(/^0:\d+%[0-9a-f]+$/) },
        { error: 'NotRegistered' },
        { message_id: expect.any(String) },
        { error: 'InvalidRegistration' },
      ],
    });
    // The event travels over its own connection and may arrive after the answer to the send, so
    // the test waits for it.
    await vi.waitFor(() => expect(stream.events).toHaveLength(1));
    // Data reaches the device as texts: the number 2 becomes "2", the nested object its JSON, and
    // the null entry is left out. The message id is the one the sender got for this token's place
    // in the list.
    expect(stream.events[0]).toEqual({
      mode: 'foreground',
      message: {
        messageId: (answer.results as { message_id: string }[])[0]?.message_id,
        data: { TypeId: '2', PublishDate: '2024-05-01', nested: '{"a":1}' },
        notification: { title: 'New homework', body: 'Math' },
      },
    });
    stream.close();
  });

  it('takes a single "to" token as well', async () => {
    const token = await newToken();
    const answer = (await send({ to: token, data: { TypeId: 'chat' } })).json();
    expect(answer).toMatchObject({ success: 1, failure: 0, results: [{ message_id: expect.any(String) }] });
  });

  it.each([
    ['no header', {}],
    ['a wrong key', { authorization: 'key=wrong' }],
    ['a bearer token', { authorization: `Bearer ${KEY}` }],
    ['the bare key', { authorization: KEY }],
  ])('refuses %s with 401 and sends nothing', async (_case, headers) => {
    // The token is a valid one, so the header is the only reason left for the refusal. The list of
    // sent messages was emptied by the reset before the test, so an empty list proves nothing was
    // recorded.
    const token = await newToken();
    const response = await post('/fcm/send', { to: token, data: {} }, headers);
    expect(response.status).toBe(401);
    const sent = await backend.app.inject({ method: 'GET', url: '/__test/push/sent' });
    expect(sent.json()).toEqual([]);
  });

  it('refuses every caller when no server key is configured', async () => {
    // This needs a backend of its own because the key is given at start. The finally block closes
    // it even when the expectation fails, or its server would outlive the test.
    const keyless = await startBackend({ pushServerKey: '' });
    try {
      const response = await keyless.app.inject({
        method: 'POST',
        url: '/fcm/send',
        payload: { to: 'x' },
        headers: { authorization: 'key=' },
      });
      expect(response.statusCode).toBe(401);
    } finally {
      await keyless.close();
    }
  });

  // These mistakes concern the request as a whole and get 400, unlike a bad token or an oversized
  // message, which is an error in that recipient's result. The list of 1001 is one over the limit.
  it.each([
    ['a list as body', []],
    ['both "to" and "registration_ids"', { to: 'a', registration_ids: ['a'] }],
    ['no recipient', { data: {} }],
    ['an empty recipient list', { registration_ids: [] }],
    ['more than 1000 recipients', { registration_ids: Array.from({ length: 1001 }, (_, i) => `t${i}`) }],
    ['"registration_ids" that is not a list', { registration_ids: 'abc' }],
    ['"data" that is not an object', { to: 'a', data: 'TypeId=1' }],
    ['"notification" that is not an object', { to: 'a', notification: 'hello' }],
  ])('answers 400 to %s', async (_case, body) => {
    expect((await send(body)).status).toBe(400);
  });

  it('refuses a payload over 4 KB per recipient', async () => {
    // The token must be a known one, so that the size is what fails: 5000 characters of one byte
    // each are already over 4096 before the rest of the message is counted.
    const token = await newToken();
    const answer = (await send({ to: token, data: { text: 'x'.repeat(5000) } })).json();
    expect(answer).toMatchObject({ success: 0, failure: 1, results: [{ error: 'MessageTooBig' }] });
  });

  it('lists what was sent, with the users the tokens belong to, until a reset', async () => {
    const [mine, stranger] = [await newToken(), await newToken()];
    // Only the first token is bound. The other was registered by the signed-in teacher all the
    // same, yet its entry in "uids" is null: registering a device does not by itself bind it to a
    // user.
    bindToken(mine, 'teacher-1');
    const body = { notification: { title: 'T', body: 'B' }, data: { TypeId: 'chat' }, registration_ids: [mine, stranger] };
    await send(body);

    const sent = (await backend.app.inject({ method: 'GET', url: '/__test/push/sent' })).json() as unknown[];
    expect(sent).toEqual([
      {
        at: expect.any(String),
        body,
        uids: ['teacher-1', null],
        results: [{ message_id: expect.any(String) }, { message_id: expect.any(String) }],
      },
    ]);

    await backend.reset();
    expect((await backend.app.inject({ method: 'GET', url: '/__test/push/sent' })).json()).toEqual([]);
  });

  it('delivers to a device in the mode a test chose for it, also after a reset', async () => {
    const [chosen, other] = [await newToken(), await newToken()];
    const [chosenStream, otherStream] = [await openStream(chosen), await openStream(other)];
    expect((await post('/__test/push/send-mode', { token: chosen, mode: 'opened' })).status).toBe(200);
    // The mode is chosen before the reset and used after it. The second device, for which nothing
    // was chosen, shows the default mode, "foreground", and that the choice holds for one token
    // only.
    await backend.reset();
    await send({ registration_ids: [chosen, other], data: { TypeId: '1' } });

    await vi.waitFor(() => expect(chosenStream.events.map((event) => event.mode)).toEqual(['opened']));
    await vi.waitFor(() => expect(otherStream.events.map((event) => event.mode)).toEqual(['foreground']));
    chosenStream.close();
    otherStream.close();
  });

  it.each([
    [{ mode: 'opened' }, 400],
    [{ token: 'x', mode: 'sideways' }, 400],
    [{ token: 'never-issued', mode: 'opened' }, 404],
  ])('refuses send mode %j', async (body, status) => {
    expect((await post('/__test/push/send-mode', body)).status).toBe(status);
  });

  it('sets the send mode for every device of a user', async () => {
    const token = await newToken();
    bindToken(token, 'student-5');
    expect((await post('/__test/push/send-mode', { uid: 'student-5', mode: 'initial' })).json()).toMatchObject({
      devices: 1,
    });
    // No mode goes with the send itself. The one set for the user's devices makes the message wait
    // at /push/initial, where the app would look for the message that launched it.
    await send({ to: token, data: { TypeId: '5' } });
    const initial = await backend.app.inject({ method: 'GET', url: `/push/initial?token=${token}` });
    expect(initial.json()).toMatchObject({ data: { TypeId: '5' } });
  });
});

describe('POST /v1/projects/{project}/messages:send', () => {
  const PROJECT = 'demo-zerin';
  // An undefined argument takes the default bearer header, while {} sends no credential at all.
  // The table of refusals below relies on this difference.
  const sendV1 = (message: unknown, headers: Record<string, string> = { authorization: `Bearer ${KEY}` }, project = PROJECT) =>
    post(`/v1/projects/${project}/messages:send`, { message }, headers);

  it('delivers one message to its token and answers its name', async () => {
    const token = await newToken();
    const stream = await openStream(token);
    const response = await sendV1({
      token,
      notification: { title: 'Mona Hassan', body: 'Hello' },
      data: { TypeId: 'chat', UserUId: 'uid-teacher-1' },
      android: { priority: 'HIGH', notification: { sound: 'default' } },
    });
    expect(response.status).toBe(200);
    // The answer's name ends in the message id, and the stream must deliver that same id. If the
    // name had another form, the id would be undefined and the comparison with the event would
    // fail.
    const id = /^projects\/demo-zerin\/messages\/(.+)$/.exec(response.json().name as string)?.[1];
    await vi.waitFor(() => expect(stream.events).toHaveLength(1));
    expect(stream.events[0]).toEqual({
      mode: 'foreground',
      message: { messageId: id, data: { TypeId: 'chat', UserUId: 'uid-teacher-1' }, notification: { title: 'Mona Hassan', body: 'Hello' } },
    });
    stream.close();
  });

  // The token "x" was never issued, yet only the last case expects 404: credential, project and
  // message form are checked before the token is looked up. A data value of 2 is refused here,
  // whereas /fcm/send turns it into a text, and an oversized message fails the whole request.
  it.each([
    ['no credential', { token: 'x' }, {}, PROJECT, 401, 'UNAUTHENTICATED'],
    ['the legacy header', { token: 'x' }, { authorization: `key=${KEY}` }, PROJECT, 401, 'UNAUTHENTICATED'],
    ['a wrong access token', { token: 'x' }, { authorization: 'Bearer wrong' }, PROJECT, 401, 'UNAUTHENTICATED'],
    ['another project', { token: 'x' }, undefined, 'other-project', 403, 'PERMISSION_DENIED'],
    ['no token', { data: {} }, undefined, PROJECT, 400, 'INVALID_ARGUMENT'],
    ['a data value that is not a text', { token: 'x', data: { TypeId: 2 } }, undefined, PROJECT, 400, 'INVALID_ARGUMENT'],
    ['a notification that is not an object', { token: 'x', notification: 'hi' }, undefined, PROJECT, 400, 'INVALID_ARGUMENT'],
    ['a message over 4 KB', { token: 'x', data: { text: 'x'.repeat(5000) } }, undefined, PROJECT, 400, 'INVALID_ARGUMENT'],
    ['a token it never issued', { token: 'never-issued' }, undefined, PROJECT, 404, 'NOT_FOUND'],
  ])('refuses %s', async (_case, message, headers, project, code, status) => {
    const response = await sendV1(message, headers, project);
    expect([response.status, (response.json().error as { status: string }).status]).toEqual([code, status]);
  });
});

describe('GET /api/FCMTokens/GetUserTokens', () => {
  const lookUp = async (uid: string, authorization?: string) => {
    const response = await backend.app.inject({ method: 'GET', url: `/api/FCMTokens/GetUserTokens?UserId=${uid}`, headers: authorization ? { authorization } : {} });
    return { status: response.statusCode, data: (response.json() as { Data?: unknown }).Data };
  };

  it('lists a user’s device tokens to the relay’s key only', async () => {
    const [first, second, other] = [await newToken(), await newToken(), await newToken()];
    bindToken(first, 'uid-relay-a');
    bindToken(second, 'uid-relay-a');
    bindToken(other, 'uid-relay-b');
    expect(await lookUp('uid-relay-a', 'Bearer local-relay-key')).toEqual({ status: 200, data: [first, second] });
    expect(await lookUp('uid-nobody', 'Bearer local-relay-key')).toEqual({ status: 200, data: [] });
    const student = await backend.idTokenOf('student@demo.school');
    // The relay has a key of its own: neither a signed-in student's ID token nor the key that
    // allows sending opens this list.
    for (const authorization of [undefined, 'Bearer wrong', `Bearer ${student}`, `Bearer ${KEY}`]) {
      expect((await lookUp('uid-relay-a', authorization)).status).toBe(401);
    }
    // Bindings outlast a reset, so the test removes its own.
    [first, second, other].forEach(unbindToken);
  });
});

describe('device tokens and streams', () => {
  it('keeps a token it issued and never adopts one it did not', async () => {
    const token = await newToken();
    expect(await newToken(token)).toBe(token);
    // The request is signed in, so a made-up token isn't refused but answered with a fresh one.
    const made = 'a'.repeat(43);
    expect(await newToken(made)).not.toBe(made);
  });

  it('refuses the stream and the initial message of an unknown token', async () => {
    const stream = await openStream('never-issued');
    expect(stream.response.status).toBe(404);
    const initial = await backend.app.inject({ method: 'GET', url: '/push/initial?token=never-issued' });
    expect(initial.statusCode).toBe(404);
    expect((await backend.app.inject({ method: 'GET', url: '/push/initial' })).statusCode).toBe(404);
  });

  it('hands over messages that came while no stream was open, across a reset, and keeps streams open', async () => {
    const token = await newToken();
    await post('/__test/push', { token, mode: 'background', data: { TypeId: '8', ExamId: '4' } });
    // The message is pushed before any stream is open, and the reset falls between the two. The
    // stream opened afterwards must still receive it.
    await backend.reset();
    const stream = await openStream(token);
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    await vi.waitFor(() => expect(stream.events).toHaveLength(1));
    expect(stream.events[0]).toMatchObject({ mode: 'background', message: { data: { TypeId: '8', ExamId: '4' } } });

    // This reset happens while the stream is open. The next event arriving as the second on the
    // same stream shows that the connection was kept. That push names no mode and no notification
    // body, which come out as "foreground" and null.
    await backend.reset();
    await post('/__test/push', { token, data: { TypeId: '5' }, notification: { title: 'Wall' } });
    await vi.waitFor(() => expect(stream.events).toHaveLength(2));
    expect(stream.events[1]).toMatchObject({
      mode: 'foreground',
      message: { data: { TypeId: '5' }, notification: { title: 'Wall', body: null } },
    });
    stream.close();
  });

  it('keeps the initial message for one read, the latest replacing an earlier one', async () => {
    const token = await newToken();
    const initial = () => backend.app.inject({ method: 'GET', url: `/push/initial?token=${token}` });
    await post('/__test/push', { token, mode: 'initial', data: { TypeId: '18' } });
    await post('/__test/push', { token, mode: 'initial', data: { TypeId: '19' } });

    expect((await initial()).json()).toMatchObject({ data: { TypeId: '19' }, notification: null });
    // The first read took the message away, so the second gets JSON null. The raw body is compared
    // to tell that from an empty answer.
    expect((await initial()).body).toBe('null');
  });
});

describe('registering a device', () => {
  it('needs a signed-in user for a new token, confirms a known one by itself, and keeps ten of a user’s', async () => {
    expect((await post('/push/devices', {})).status).toBe(401);
    expect((await post('/push/devices', { token: 'made-up' })).status).toBe(401);
    expect((await post('/push/devices', {}, { authorization: 'Bearer forged' })).status).toBe(401);
    // No other test registers devices for this student, so the count of kept tokens starts from
    // none here. The teacher's account would bring along those made by newToken.
    const signedIn = { authorization: `Bearer ${await backend.idTokenOf('student2@demo.school')}` };
    const tokens: string[] = [];
    for (let i = 0; i < 15; i++) tokens.push((await post('/push/devices', {}, signedIn)).json().token as string);
    expect(new Set(tokens).size).toBe(15);
    // Of 15 tokens registered one after another the ten latest stay known, so the first five
    // (indexes 0 to 4) are forgotten.
    expect(tokens.map(isKnownToken)).toEqual([...Array<boolean>(5).fill(false), ...Array<boolean>(10).fill(true)]);
    // No sign-in is sent this time: a token the service still knows is enough to confirm itself.
    const again = await post('/push/devices', { token: tokens[14] });
    expect([again.status, again.json().token]).toEqual([200, tokens[14]]);
  });
});

describe('users of tokens', () => {
  it('pushes to every device of a user; a token belongs to the user who bound it last', async () => {
    const [phone, tablet] = [await newToken(), await newToken()];
    bindToken(phone, 'parent-1');
    bindToken(tablet, 'parent-1');
    expect(tokensOfUser('parent-1').sort()).toEqual([phone, tablet].sort());

    const [phoneStream, tabletStream] = [await openStream(phone), await openStream(tablet)];
    const answer = (await post('/__test/push', { uid: 'parent-1', data: { TypeId: '12' } })).json();
    expect(answer).toEqual({ delivered: 2, messageIds: [expect.any(String), expect.any(String)] });
    await vi.waitFor(() => expect([phoneStream.events.length, tabletStream.events.length]).toEqual([1, 1]));

    // Binding the tablet to another user takes it from the parent without an unbind. With the
    // phone unbound as well the parent has no device left, and a push to such a user reports 0
    // delivered instead of an error.
    bindToken(tablet, 'student-2');
    unbindToken(phone);
    expect(tokensOfUser('parent-1')).toEqual([]);
    expect(tokensOfUser('student-2')).toEqual([tablet]);
    expect((await post('/__test/push', { uid: 'parent-1', data: { TypeId: '12' } })).json()).toMatchObject({
      delivered: 0,
    });
    expect(bindToken('never-issued', 'parent-1')).toBe(false);
    phoneStream.close();
    tabletStream.close();
  });

  it('keeps bindings across a reset', async () => {
    const token = await newToken();
    bindToken(token, 'teacher-9');
    await backend.reset();
    expect(tokensOfUser('teacher-9')).toEqual([token]);
  });

  // A test push names either a user or a token, never both.
  it.each([
    ['neither uid nor token', { data: {} }],
    ['both uid and token', { uid: 'u', token: 't', data: {} }],
    ['an unknown mode', { uid: 'u', mode: 'loud', data: {} }],
    ['data that is not an object', { uid: 'u', data: [1] }],
  ])('POST /__test/push answers 400 to %s', async (_case, body) => {
    expect((await post('/__test/push', body)).status).toBe(400);
  });

  it('POST /__test/push answers 404 for a token it never issued', async () => {
    expect((await post('/__test/push', { token: 'never-issued', data: {} })).status).toBe(404);
  });
});

describe('store version', () => {
  const version = async () => (await backend.app.inject({ method: 'GET', url: '/store/version' })).json();

  it('publishes no version until a test sets one, and none again after a reset', async () => {
    expect(await version()).toEqual({ version: null });
    expect((await post('/__test/store-version', { version: '1.3.0' })).status).toBe(200);
    expect(await version()).toEqual({ version: '1.3.0' });
    // An explicit null withdraws the version. Leaving the field out is refused with 400, as the
    // cases below show, so an empty body can't clear it by accident.
    await post('/__test/store-version', { version: null });
    expect(await version()).toEqual({ version: null });
    await post('/__test/store-version', { version: '2.0.0' });
    await backend.reset();
    expect(await version()).toEqual({ version: null });
  });

  it.each([[{}], [{ version: 3 }], [{ version: ' ' }]])('refuses %j', async (body) => {
    expect((await post('/__test/store-version', body)).status).toBe(400);
  });
});

it('has no test routes when they are switched off, but still sends', async () => {
  // The switch is read at start, so this test runs a backend of its own. Registering a device and
  // sending to it must work without the test routes, and the send carries a bare token, with
  // neither data nor notification.
  const production = await startBackend({ testRoutes: false, pushServerKey: KEY });
  try {
    const push = await production.app.inject({ method: 'POST', url: '/__test/push', payload: { uid: 'u', data: {} } });
    expect(push.statusCode).toBe(404);
    const device = await production.app.inject({
      method: 'POST',
      url: '/push/devices',
      payload: {},
      headers: { authorization: `Bearer ${await production.idTokenOf('teacher@demo.school')}` },
    });
    const token = device.json<{ token: string }>().token;
    const sent = await production.app.inject({
      method: 'POST',
      url: '/fcm/send',
      payload: { to: token },
      headers: { authorization: `key=${KEY}` },
    });
    expect(sent.json()).toMatchObject({ success: 1 });
  } finally {
    await production.close();
  }
});
