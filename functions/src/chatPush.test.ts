// @vitest-environment node
/**
 * The deployable relay function, run through its entry with its ports pointed at the local
 * backend in a process of its own: the school server's device tokens and the push service's v1
 * send over HTTP as in production; the Admin SDK's token check and database through the same
 * calls, answered by the local backend (standIn.ts).
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import express from 'express';
import firebaseConfig from '../../firebase.json';
import { adminDatabase, fcmV1Push, PUSHED, schoolServerTokens, verifiedCaller } from './adapters';
import { chatPushFunction, type RelayServices } from './chatPushFunction';
import { chatPush } from './index';
import { PROJECT_ID, PUSH_KEY, RELAY_KEY, standInAuth, standInDatabase, startStandIn, type StandIn } from './test/standIn';

/**
 * In the seeds and push bodies below, the teacher acts with role code 5 and the students with 6.
 */
const TEACHER = 'uid-teacher-1';
const STUDENT = 'uid-student-1';
const SECOND_STUDENT = 'uid-student-2';

let standIn: StandIn;
let server: Server;
let functionUrl: string;
let services: RelayServices;

function servicesOver(relayKey: string): RelayServices {
  return {
    verify: verifiedCaller(standInAuth(standIn)),
    ports: {
      database: adminDatabase(standInDatabase(standIn)),
      deviceTokens: schoolServerTokens(standIn.url, relayKey),
      push: fcmV1Push({ endpoint: standIn.url, projectId: PROJECT_ID, credential: { getAccessToken: async () => ({ access_token: PUSH_KEY, expires_in: 3600 }) } }),
    },
  };
}

beforeAll(async () => {
  standIn = await startStandIn();
  // Passed as a callback because `services` is still unset at this point: beforeEach fills it, and
  // a test can swap it without building a new server.
  const handler = chatPushFunction(() => services);
  // As the functions runtime serves it: JSON bodies parsed, the raw body kept.
  const app = express();
  // express.json hands the raw bytes to `verify` before it parses them; the hook is used here only
  // to keep them on the request.
  app.use(express.json({ verify: (request, _response, raw) => Object.assign(request, { rawBody: raw }) }));
  app.use((request, response) => handler(request as Parameters<typeof handler>[0], response));
  // Port 0 lets the system pick a free port, so the address can be read only after the "listening"
  // event.
  server = app.listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  functionUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}, 60_000);
// If beforeAll failed early, either of these may be unset; the optional calls keep a second error
// from covering the first.
afterAll(async () => {
  server?.close();
  await standIn?.stop();
});

let teacherToken: string;
let conversation: { chatKey: string; first: string; last: string };
// Runs before each test because a successful push uses its message up: with an old conversation, a
// later test could get 409 where it expects 200. `services` is set again too, in case a test
// failed while another key was in place.
beforeEach(async () => {
  services = servicesOver(RELAY_KEY);
  await standIn.forgetDevices();
  expect((await standIn.json('POST', '/__test/reset', {})).status).toBe(200);
  teacherToken = await standIn.idTokenOf('teacher@demo.school');
  // Two messages: the first from the teacher to the student, the last the student's answer.
  const seeded = await standIn.json('POST', '/__test/chat/seed', { from: TEACHER, fromType: 5, to: STUDENT, toType: 6, count: 2 });
  conversation = seeded.body as typeof conversation;
});

/**
 * A push the function accepts, with changes merged section by section, so a case can alter one
 * field and keep the rest valid. It is a function because `conversation` is known only after
 * beforeEach. The notification body differs from the stored message on purpose, to show which of
 * the two is delivered.
 */
const pushBody = (changes: { data?: object; to?: object; message?: object } = {}) => ({
  notification: { body: 'not the stored text', title: 'Mona Hassan', sound: 'default' },
  priority: 'high',
  data: { click_action: 'OPEN_ZERIN_APP', TypeId: 'chat', UserUId: TEACHER, UserTypeId: '5', status: 'done', ...changes.data },
  to: { Id: STUDENT, TypeId: 6, ...changes.to },
  message: { chatKey: conversation.chatKey, messageKey: conversation.first, ...changes.message },
});

async function relay(body: unknown, idToken = teacherToken, init: RequestInit = {}) {
  const response = await fetch(functionUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
    ...init,
  });
  // An answer without a JSON body becomes null, so its status can still be checked.
  return { status: response.status, body: (await response.json().catch(() => null)) as Record<string, unknown> | null };
}

/**
 * fcmV1Push sends one request per token, so a push to two devices leaves two of these records.
 */
interface SentRecord {
  body: { message: { token: string; notification: unknown; data: Record<string, string>; android: unknown } };
  uids: Array<string | null>;
  results: Array<{ message_id?: string; error?: string }>;
}
const sent = async () => (await standIn.json('GET', '/__test/push/sent')).body as SentRecord[];
/**
 * Writes straight to the database, past the function. As in Firebase, a null value removes the
 * node, which is how the tests unlink a conversation or lift a ban.
 */
const set = (path: string, value: unknown) => standIn.json('POST', '/__test/rtdb/set', { path, value });

describe('the chat push function', () => {
  it('pushes a good message once to every device of the partner, with the stored text', async () => {
    const devices = [await standIn.deviceOf('student@demo.school', '6'), await standIn.deviceOf('student@demo.school', '6')];
    // Belongs to another student, to show that the token lookup keeps to the partner.
    const elsewhere = await standIn.deviceOf('student2@demo.school', '6');

    expect(await relay(pushBody())).toEqual({ status: 200, body: { Data: { sent: 2 } } });
    const records = await sent();
    // Both sides are sorted because the sends run in parallel and may arrive in either order.
    expect(records.map((record) => record.body.message.token).sort()).toEqual([...devices].sort());
    expect(records.map((record) => record.body.message.token)).not.toContain(elsewhere);
    for (const record of records) {
      expect(record.uids).toEqual([STUDENT]);
      expect(record.results).toEqual([{ message_id: expect.any(String) }]);
      expect(record.body.message).toMatchObject({
        notification: { title: 'Mona Hassan', body: 'Message 1' },
        data: { click_action: 'OPEN_ZERIN_APP', TypeId: 'chat', UserUId: TEACHER, UserTypeId: '5', status: 'done' },
        android: { priority: 'HIGH', notification: { sound: 'default' } },
      });
    }
    // claimPush stores Date.now() under the chat and message keys, so only the type of the value
    // can be foreseen.
    expect(await standIn.json('GET', `/__test/rtdb?path=${encodeURIComponent(`${PUSHED}/${conversation.chatKey}/${conversation.first}`)}`)).toMatchObject({
      body: expect.any(Number),
    });

    // Pushed once: the same message again is refused and reaches no device.
    expect((await relay(pushBody())).status).toBe(409);
    // Still the two records of the first push: the transaction found the number already there,
    // returned undefined and did not commit.
    expect(await sent()).toHaveLength(2);
  });

  it('refuses what the caller may not push, and sends nothing', async () => {
    // With a device registered, an empty list of sends means that the push was refused, not that
    // there was nobody to reach.
    await standIn.deviceOf('student@demo.school', '6');
    const otherChat = (await standIn.json('POST', '/__test/chat/seed', { from: TEACHER, fromType: 5, to: SECOND_STUDENT, toType: 6, count: 1 })).body as typeof conversation;
    const [header, payload, signature] = teacherToken.split('.') as [string, string, string];
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
    // Keeps the header and signature but names the student in the claims, so the signature no
    // longer fits. The body of that case matches the claimed student, which leaves the token as
    // the reason for the 401.
    const posingAsStudent = [header, Buffer.from(JSON.stringify({ ...claims, sub: STUDENT, user_id: STUDENT })).toString('base64url'), signature].join('.');

    // Each row holds a name, a body, a token and the expected status: 400 for a missing key, 401
    // for a caller who is not proven, 403 for a proven caller who may not push this.
    const cases: Array<[string, unknown, string, number]> = [
      ['a forged sender', pushBody({ data: { UserUId: STUDENT }, message: { messageKey: conversation.last } }), teacherToken, 403],
      ['an ID token whose claims were changed', pushBody({ data: { UserUId: STUDENT }, to: { Id: TEACHER, TypeId: 5 }, message: { messageKey: conversation.last } }), posingAsStudent, 401],
      ['no ID token', pushBody(), '', 401],
      ['a role the sender does not hold', pushBody({ data: { UserTypeId: '7' } }), teacherToken, 403],
      ['another push type', pushBody({ data: { TypeId: '2' } }), teacherToken, 403],
      ['the partner’s message', pushBody({ message: { messageKey: conversation.last } }), teacherToken, 403],
      ['a message of a conversation with someone else', pushBody({ message: { chatKey: otherChat.chatKey, messageKey: otherChat.first } }), teacherToken, 403],
      ['a key that names a node further down', pushBody({ message: { chatKey: `${conversation.chatKey}/messages/${conversation.first}`, messageKey: 'read' } }), teacherToken, 403],
      ['no message key', pushBody({ message: { messageKey: '' } }), teacherToken, 400],
    ];
    // The name is compared along with the status so that a failure shows which case it was.
    for (const [name, body, idToken, status] of cases) expect([name, (await relay(body, idToken)).status]).toEqual([name, status]);

    // The partner's entries no longer name the conversation: not a conversation of both.
    await set(`Chat/persons/${STUDENT}/${TEACHER}_5`, null);
    expect((await relay(pushBody())).status).toBe(403);
    // The link is restored before the ban is set, so the next 403 has only one cause.
    await set(`Chat/persons/${STUDENT}/${TEACHER}_5`, { chat_title: conversation.chatKey });
    await set(`Panned Chat Students/${TEACHER}`, true);
    expect((await relay(pushBody())).status).toBe(403);
    expect(await sent()).toEqual([]);

    // None of the refusals used the message up.
    await set(`Panned Chat Students/${TEACHER}`, null);
    // Several refused requests named this very message; had one of them claimed it, the answer
    // would be 409.
    expect(await relay(pushBody())).toEqual({ status: 200, body: { Data: { sent: 1 } } });
  });

  it('leaves the message to a retry when the school server refuses the relay', async () => {
    await standIn.deviceOf('student@demo.school', '6');
    // With this key the lookup gets an error status and tokensOf throws, which the caller sees as
    // a 502.
    services = servicesOver('not-the-relay-key');
    expect(await relay(pushBody())).toEqual({ status: 502, body: { Message: 'The push could not be relayed', StatusCode: 502 } });
    services = servicesOver(RELAY_KEY);
    // The database port can claim a push but not release it, so this 200 holds only if the failed
    // lookup came before any claim.
    expect(await relay(pushBody())).toEqual({ status: 200, body: { Data: { sent: 1 } } });
  });

  it('answers the app’s page only, and POST only', async () => {
    const preflight = (origin: string) =>
      fetch(functionUrl, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' } });
    expect((await preflight('https://localhost')).headers.get('access-control-allow-origin')).toBe('https://localhost');
    // Named, not reflected: a page elsewhere is refused by its browser.
    expect((await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin')).toBe('https://localhost');
    // Sent with a valid token, so the 405 is about the method alone.
    const get = await fetch(functionUrl, { headers: { authorization: `Bearer ${teacherToken}` } });
    expect([get.status, get.headers.get('allow')]).toEqual([405, 'POST']);
  });

  it('is deployed with the rules, its secret and a runtime it was built for', () => {
    // firebase-functions attaches this deployment description to the function; the cast is needed
    // because the test reads it as a plain record. The "public" invoker lets requests in without a
    // platform credential, which leaves the ID-token check to the function itself.
    const endpoint = (chatPush as unknown as { __endpoint: Record<string, unknown> }).__endpoint;
    expect(endpoint).toMatchObject({ httpsTrigger: { invoker: ['public'] }, secretEnvironmentVariables: [{ key: 'SCHOOL_SERVER_RELAY_KEY' }] });
    expect(firebaseConfig).toMatchObject({ database: { rules: 'database.rules.json' }, functions: [{ source: 'functions', runtime: 'nodejs22' }] });
  });
});
