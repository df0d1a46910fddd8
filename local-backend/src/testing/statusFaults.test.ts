// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';

const server = backendEachTest();

async function status(body: Record<string, unknown>) {
  return server.backend.app.inject({ method: 'POST', url: '/__test/status', payload: body });
}

const removal = { method: 'POST', path: '/api/FCMTokens/RemoveFCMToken' };

async function remove(): Promise<{ status: number; body: unknown }> {
  const answer = await server.backend.app.inject({
    method: 'POST',
    url: '/api/FCMTokens/RemoveFCMToken',
    headers: { authorization: `Bearer ${await server.tokenOf('student@demo.school')}` },
    payload: { FCMToken: 'not-a-device' },
  });
  return { status: answer.statusCode, body: answer.json() };
}

const removals = async (count: number): Promise<number[]> => {
  const answers: number[] = [];
  for (let i = 0; i < count; i++) answers.push((await remove()).status);
  return answers;
};

describe('POST /__test/status', () => {
  it('answers the status once without "times", that many requests with it, always until cleared', async () => {
    expect((await status({ ...removal, status: 500 })).statusCode).toBe(200);
    expect(await removals(2)).toEqual([500, 200]);

    await status({ ...removal, status: 503, times: 2 });
    expect(await removals(3)).toEqual([503, 503, 200]);

    await status({ ...removal, status: 500, times: 'always' });
    expect(await removals(3)).toEqual([500, 500, 500]);
    expect((await status({ ...removal, times: 0 })).statusCode).toBe(200);
    expect(await removals(1)).toEqual([200]);
  });

  it('answers in the school server’s error form, before the route reads the token', async () => {
    await status({ ...removal, status: 401 });
    const answer = await server.backend.app.inject({ method: 'POST', url: '/api/FCMTokens/RemoveFCMToken?x=1', payload: {} });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ Message: 'Answered 401 by the demo tools', StatusCode: 401 });
  });

  it('strikes only that method and path, whatever the case of the path', async () => {
    await status({ method: 'post', path: '/api/fcmtokens/removefcmtoken', status: 500, times: 'always' });
    const profile = await server.backend.app.inject({
      method: 'GET',
      url: '/api/FCMTokens/RemoveFCMToken',
      headers: { authorization: `Bearer ${await server.tokenOf('student@demo.school')}` },
    });
    expect(profile.statusCode).toBe(404);
    const language = await server.backend.app.inject({
      method: 'POST',
      url: '/api/ChangeUserLanguage/ChangeLang',
      headers: { authorization: `Bearer ${await server.tokenOf('student@demo.school')}` },
      payload: { Lang: 1 },
    });
    expect(language.statusCode).toBe(200);
    expect(await removals(1)).toEqual([500]);
  });

  it('is cleared by a reset', async () => {
    await status({ ...removal, status: 500, times: 'always' });
    await server.backend.reset();
    expect(await removals(1)).toEqual([200]);
  });

  it.each([
    ['no method', { path: removal.path, status: 500 }],
    ['an unknown method', { ...removal, method: 'FETCH', status: 500 }],
    ['no path', { method: 'POST', status: 500 }],
    ['a path without its slash', { method: 'POST', path: 'api/x', status: 500 }],
    ['a test route', { method: 'POST', path: '/__test/status', status: 500 }],
    ['no status', { ...removal }],
    ['a status out of range', { ...removal, status: 700 }],
    ['a status that is no number', { ...removal, status: '500' }],
    ['a "times" that is no count', { ...removal, status: 500, times: -1 }],
  ])('refuses %s', async (_case, body) => {
    expect((await status(body)).statusCode).toBe(400);
    expect(await removals(1)).toEqual([200]);
  });
});
