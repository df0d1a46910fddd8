// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../testServer';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const day = '26-12-2026';
const own = `Uploaded Exams/${day}/uid-student-1`;

async function call(method: 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE', path: string, payload?: unknown): Promise<number> {
  const token = await backend.idTokenOf('student@demo.school');
  const url = `/rtdb/${path.split('/').map(encodeURIComponent).join('/')}.json?auth=${token}`;
  const response = await backend.app.inject({ method, url, ...(payload === undefined ? {} : { payload: payload as object }) });
  return response.statusCode;
}

describe('the rules of the exams back-up', () => {
  it.each([
    ['adds a record under its own uid', 'POST', `${own}/Exams`, { version: '1', time: '9:5:3', '501': { ExamId: '501' } }, 200],
    ['sets its own list of keys', 'PUT', `${own}/Exam Ids`, { version: '1', time: '9:5:3', '0': 'uid-student-1501' }, 200],
    ['writes under another uid', 'POST', `Uploaded Exams/${day}/uid-student-2/Exams`, { time: '1' }, 401],
    ['sets another user\'s keys', 'PUT', `Uploaded Exams/${day}/uid-student-2/Exam Ids`, { '0': 'x' }, 401],
    ['writes under a key that is not a day', 'POST', 'Uploaded Exams/today/uid-student-1/Exams', { time: '1' }, 401],
    ['replaces all its records at once', 'PUT', `${own}/Exams`, { a: { time: '1' } }, 401],
    ['writes beside the records', 'PUT', `${own}/Other`, { time: '1' }, 401],
    ['reads its own day', 'GET', own, undefined, 401],
    ['reads the node', 'GET', 'Uploaded Exams', undefined, 401],
  ] as const)('%s: %s', async (_name, method, path, payload, status) => {
    await backend.reset();
    expect(await call(method, path, payload)).toBe(status);
  });

  it('never lets a record be changed or removed', async () => {
    await backend.reset();
    expect(await call('PUT', `${own}/Exams/rec-1`, { time: '1' })).toBe(200);
    expect(await call('PUT', `${own}/Exams/rec-1`, { time: '2' })).toBe(401);
    expect(await call('PATCH', `${own}/Exams/rec-1`, { time: '2' })).toBe(401);
    expect(await call('DELETE', `${own}/Exams/rec-1`)).toBe(401);
    expect(await call('PUT', `${own}/Exams/rec-1/time`, '3')).toBe(401);
    expect(await call('DELETE', `${own}/Exam Ids`)).toBe(401);
  });
});
