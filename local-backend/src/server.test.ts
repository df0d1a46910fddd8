// @vitest-environment node
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import { configFromEnv, exposureProblems, testRoutesFromEnv, type BackendConfig } from './config';
import { backendCorsOrigins } from '../../scripts/localAppEnv.mjs';
import { startBackend, type RunningBackend } from './testServer';
import { DEMO_PASSWORD, demoUids } from './seed';
import { withoutCredentials } from './server';

let backend: RunningBackend;
// One backend with its test routes on serves this whole file, so a test that writes to it has to
// undo the write. Tests that need another configuration start a backend of their own and close it
// in a `finally`.
beforeAll(async () => {
  backend = await startBackend({ testRoutes: true });
});
afterAll(() => backend.close());

/**
 * Reads the seeded flags through the test route, so a test can compare the tree before and after
 * requests that should have changed nothing.
 */
async function peekFlags(): Promise<unknown> {
  return (await backend.app.inject({ method: 'GET', url: '/__test/rtdb?path=Mobile%20permissions' })).json();
}

/** Every route of `app` below /__test, with a concrete URL for each parameter. */
function testRoutesOf(app: FastifyInstance): Array<{ method: string; url: string }> {
  // Rebuilds full paths from Fastify's printed route tree, where a nested line shows only its own
  // part of the path. `parents` holds the latest full path at each depth, and a child puts its
  // parent's path in front of its own. Routes outside /__test are stored there too, before the
  // prefix check skips them, so that the depths stay right.
  const routes: Array<{ method: string; url: string }> = [];
  const parents: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const at = line.indexOf('── ');
    const match = at < 0 ? null : /^(.*) \(([A-Z, ]+)\)$/.exec(line.slice(at + 3));
    if (!match) continue;
    // Each level of the tree indents by four characters. A top-level line has its "── " at index
    // 1, so its depth is (1 - 1) / 4 = 0; one level down the index is 5 and the depth 1.
    const depth = (at - 1) / 4;
    const path = (parents[depth - 1] ?? '') + (match[1] as string);
    parents[depth] = path;
    if (!path.startsWith('/__test')) continue;
    // A wildcard or a named parameter becomes "x", so a path ending in /:name is requested as /x.
    const url = path.replace(/\*|:\w+/g, 'x');
    // Fastify adds HEAD to GET routes by itself, so the GET entry already covers it.
    for (const method of (match[2] as string).split(', ')) if (method !== 'HEAD') routes.push({ method, url });
  }
  return routes;
}

describe('test routes', () => {
  // Only the exact text "true" counts: other capitals, a leading space or "1" leave the routes
  // off. Both functions are checked, so the full configuration cannot drift from the single
  // reader.
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['0', false],
    ['1', false],
    ['yes', false],
    ['TRUE', false],
    [' true', false],
    ['true', true],
  ])('BACKEND_TEST_ROUTES=%j turns them on: %s', (value, on) => {
    // For `undefined` the variable is left out altogether, which is the case of an environment
    // that never mentions it.
    const env = value === undefined ? {} : { BACKEND_TEST_ROUTES: value };
    expect(testRoutesFromEnv(env)).toBe(on);
    expect(configFromEnv(env).testRoutes).toBe(on);
  });

  it('all answer 404 when they are off', async () => {
    // The routes are listed from the backend that has them and requested from one that does not.
    // The minimum count keeps the test from passing on an empty list, for instance if the printed
    // tree changed its format and the parser matched nothing.
    const routes = testRoutesOf(backend.app);
    expect(routes.length).toBeGreaterThan(20);
    const plain = await startBackend({ testRoutes: false });
    try {
      for (const { method, url } of routes) {
        const answer = await plain.app.inject({ method: method as 'GET', url, payload: method === 'GET' ? undefined : {} });
        expect(answer.statusCode, `${method} ${url}`).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });

  it('take JSON bodies only, and a missing path is refused rather than taken as the root', async () => {
    // Each row gives a label, the address, the headers and the raw body. The rows fail at
    // different points: a missing or plain-text body and a JSON list are stopped by the hook in
    // server.ts that demands a JSON object, while objects lacking a usable path or value pass that
    // hook and must be refused by the route.
    const attempts: Array<[string, string, Record<string, string>, string | undefined]> = [
      ['no body', '/__test/rtdb/set', {}, undefined],
      ['a form', '/__test/rtdb/set', { 'content-type': 'application/x-www-form-urlencoded' }, 'path=&value='],
      ['plain text', '/__test/rtdb/set', { 'content-type': 'text/plain' }, '{"path": "Mobile permissions", "value": null}'],
      ['JSON without a path', '/__test/rtdb/set', { 'content-type': 'application/json' }, '{"value": null}'],
      ['JSON with an empty path', '/__test/rtdb/set', { 'content-type': 'application/json' }, '{"path": "", "value": null}'],
      ['JSON with the root', '/__test/rtdb/set', { 'content-type': 'application/json' }, '{"path": "/", "value": null}'],
      ['JSON without a value', '/__test/rtdb/set', { 'content-type': 'application/json' }, '{"path": "Mobile permissions"}'],
      ['a JSON list', '/__test/rtdb/set', { 'content-type': 'application/json' }, '[]'],
      ['no body', '/__test/reset', {}, undefined],
      ['plain text', '/__test/accounts', { 'content-type': 'text/plain' }, '{"email": "x@demo.school", "password": "secret1"}'],
      ['plain text', '/__test/store-version', { 'content-type': 'text/plain' }, '{"version": "9.0.0"}'],
    ];
    const before = await peekFlags();
    for (const [what, url, headers, payload] of attempts) {
      const answer = await backend.app.inject({ method: 'POST', url, headers, payload });
      expect(answer.statusCode, `${what} to ${url}`).toBeGreaterThanOrEqual(400);
      // The answer must be a deliberate refusal; a 500 would mean that the input had reached code
      // that could not handle it.
      expect(answer.statusCode, `${what} to ${url}`).toBeLessThan(500);
    }
    expect(await peekFlags()).toEqual(before);
    expect((await backend.app.inject({ method: 'GET', url: '/__test/rtdb' })).statusCode).toBe(400);

    // A well-formed write must succeed, which shows that the rows above were refused for their
    // form and not because the route fails for everything.
    const set = await backend.app.inject({ method: 'POST', url: '/__test/rtdb/set', payload: { path: 'tests/flag', value: 1 } });
    expect(set.statusCode).toBe(200);
    expect((await backend.app.inject({ method: 'GET', url: '/__test/rtdb?path=tests/flag' })).json()).toBe(1);
    // Clears the flag just written from the shared backend. Reset needs a JSON object as well,
    // hence the empty one.
    expect((await backend.app.inject({ method: 'POST', url: '/__test/reset', payload: {} })).statusCode).toBe(200);
  });
});

describe('the ID-token secret', () => {
  it('is a random one when none is set, so the text that used to be the default forges nothing', async () => {
    // Two readings of the same empty environment must give different secrets, which a fixed
    // default could not do.
    const first = configFromEnv({});
    const second = configFromEnv({});
    expect(first.jwtSecret).not.toBe(second.jwtSecret);
    expect(first.jwtSecret.length).toBeGreaterThanOrEqual(32);
    expect(first.jwtSecretGenerated).toBe(true);
    expect(configFromEnv({ BACKEND_JWT_SECRET: 'chosen' })).toMatchObject({ jwtSecret: 'chosen', jwtSecretGenerated: false });

    // JWT times are in seconds, while `Date.now()` gives milliseconds. The token is issued now and
    // runs for 600 seconds, so the 401 below cannot come from expiry.
    const now = Math.floor(Date.now() / 1000);
    const forged = await new SignJWT({ user_id: demoUids.teacher, email: 'teacher@demo.school', auth_time: now })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(demoUids.teacher)
      .setIssuer('https://securetoken.google.com/demo-zerin')
      .setAudience('demo-zerin')
      .setIssuedAt(now)
      .setExpirationTime(now + 600)
      .sign(new TextEncoder().encode('local-backend-dev-secret-change-me'));
    const read = await backend.app.inject({ method: 'GET', url: `/rtdb/tests.json?auth=${forged}` });
    expect(read.statusCode).toBe(401);
  });
});

describe('CORS under npm start', () => {
  it('lets the app’s own origin and the Android build’s through, and no other local page', async () => {
    const started = await startBackend({ corsOrigins: configFromEnv({ BACKEND_CORS_ORIGINS: backendCorsOrigins('5173') }).corsOrigins });
    try {
      // Sends a preflight and returns the origin it allows: the same origin echoed back, or
      // undefined when the header is absent.
      const preflight = async (origin: string) =>
        (
          await started.app.inject({
            method: 'OPTIONS',
            url: '/api/Teacher/ClassWalls',
            headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
          })
        ).headers['access-control-allow-origin'];
      for (const origin of ['http://127.0.0.1:5173', 'http://localhost:5173', 'https://localhost']) expect(await preflight(origin), origin).toBe(origin);
      for (const origin of ['http://localhost:5174', 'http://127.0.0.1:8080', 'http://localhost', 'https://example.org']) expect(await preflight(origin), origin).toBeUndefined();
    } finally {
      await started.close();
    }
  });
});

describe('listening beyond the loopback address', () => {
  // A configuration with nothing to object to; its secret is exactly 32 bytes, the lowest length
  // accepted. Each row below spoils one field, so the one problem expected belongs to that field.
  const safe: Partial<BackendConfig> = { jwtSecret: 's'.repeat(32), jwtSecretGenerated: false, pushServerKey: 'own-key', relayKey: 'own-relay-key', testRoutes: false };
  it.each([
    ['127.0.0.1', {}, []],
    ['localhost', {}, []],
    ['::1', {}, []],
    ['0.0.0.0', safe, []],
    ['0.0.0.0', { ...safe, jwtSecretGenerated: true }, ['set BACKEND_JWT_SECRET']],
    ['0.0.0.0', { ...safe, jwtSecret: 's' }, ['make BACKEND_JWT_SECRET at least 32 bytes long']],
    ['10.0.0.2', { ...safe, jwtSecret: 'é'.repeat(15) }, ['make BACKEND_JWT_SECRET at least 32 bytes long']],
    ['127.0.0.1', { ...safe, jwtSecret: 's' }, []],
    ['192.168.1.5', { ...safe, pushServerKey: 'local-push-server-key' }, ['set BACKEND_PUSH_SERVER_KEY to a key of your own']],
    ['192.168.1.5', { ...safe, relayKey: 'local-relay-key' }, ['set BACKEND_RELAY_KEY to a key of your own']],
    ['::', { ...safe, testRoutes: true }, ['turn the test routes off (BACKEND_TEST_ROUTES)']],
  ] as const)('on %s with %j: %j', (host, overrides, problems) => {
    // The overrides are spread last and win over the defaults. The loopback rows expect no problem
    // even with a generated or one-byte secret.
    expect(exposureProblems({ ...configFromEnv({}), host, ...overrides })).toEqual(problems);
  });

  it('is refused at start with the defaults', async () => {
    // Runs the real entry point, because the exit code is part of what is tested. The script path
    // is relative, so the tests have to run from the repository root. The variables set after the
    // spread win over those inherited from the shell, and port 0 would let the system pick a free
    // port.
    const child = spawn(process.execPath, ['--import', 'tsx', 'local-backend/src/main.ts'], {
      env: { ...process.env, BACKEND_HOST: '0.0.0.0', BACKEND_PORT: '0', BACKEND_JWT_SECRET: '', BACKEND_TEST_ROUTES: 'true' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    // A backend that did start is stopped, so the test fails instead of hanging.
    const stop = setTimeout(() => child.kill('SIGTERM'), 20_000);
    // The code is null when a signal ended the process, so a backend stopped by the timer fails
    // the check for 1. The timer's 20 seconds fit inside the test's limit of 30.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    clearTimeout(stop);
    expect(code).toBe(1);
    expect(output).toContain('Refusing to listen on 0.0.0.0');
    expect(output).toContain('BACKEND_JWT_SECRET');
    expect(output).not.toContain('listening');
  }, 30_000);
});

describe('error answers', () => {
  let token: string;
  // Runs after the file's own `beforeAll`, so the backend is already up. The token is a real one,
  // as an echoed placeholder would prove nothing.
  beforeAll(async () => {
    const signIn = await backend.app.inject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
      payload: { email: 'teacher@demo.school', password: DEMO_PASSWORD, returnSecureToken: true },
    });
    token = signIn.json().idToken as string;
  });

  // TOKEN is replaced by the real token in each address. The rows fail in the router, the
  // database's key check (%23 decodes to "#"), the not-found handler and the JSON parser, each of
  // which words its own answer.
  it.each([
    ['a malformed escape in the path', 'GET', '/rtdb/%zz.json?auth=TOKEN'],
    ['a cut escape in the path', 'PUT', '/rtdb/tests/a%2.json?auth=TOKEN'],
    ['a key the database refuses', 'PUT', '/rtdb/tests/a%23b.json?auth=TOKEN'],
    ['an unknown route', 'GET', '/nowhere?auth=TOKEN&key=TOKEN'],
    ['unreadable JSON', 'PUT', '/rtdb/tests/x.json?auth=TOKEN'],
    ['unreadable JSON to the sign-in service', 'POST', '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=TOKEN'],
  ] as const)('never echo a token: %s', async (_what, method, url) => {
    const answer = await backend.app.inject({
      method,
      url: url.replaceAll('TOKEN', token),
      headers: { 'content-type': 'application/json' },
      payload: method === 'GET' ? undefined : '{broken',
    });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.body).not.toContain(token);
    // Catches a message that quotes the address but cuts it short, which the check for the whole
    // token would miss.
    expect(answer.body).not.toContain(token.slice(0, 40));
  });

  it('take credentials out of messages', () => {
    // The three cases are a parameter whose neighbour must survive, a bare JWT with no parameter
    // name, and two credentials in one address. In the last, the path's own "token" stays because
    // no "=" follows it.
    expect(withoutCredentials("'/rtdb/x.json?auth=abc.def&print=silent' is bad")).toBe("'/rtdb/x.json?auth=<redacted>&print=silent' is bad");
    expect(withoutCredentials('token eyJhbGciOi.eyJzdWIi.c2lnbmF0dXJl here')).toBe('token <redacted> here');
    expect(withoutCredentials('/v1/token?apiKey=AIza1&oobCode=c0de')).toBe('/v1/token?apiKey=<redacted>&oobCode=<redacted>');
  });
});
