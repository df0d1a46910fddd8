// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';

const server = backendEachTest();

async function tool(url: string, body: Record<string, unknown>) {
  const answer = await server.backend.app.inject({ method: 'POST', url, payload: body });
  expect(answer.statusCode, answer.body).toBe(200);
}

async function call(method: 'GET' | 'DELETE', url: string, email: string) {
  const answer = await server.backend.app.inject({ method, url, headers: { authorization: `Bearer ${await server.tokenOf(email)}` } });
  return answer.statusCode;
}

// Each demo fault that strikes the next request, with a request it strikes.
const faults = [
  ['an exam step', '/__test/exams/fail', { step: 'permission' }, () => call('GET', '/api/Students/Exams/CanDownloadExam?ExamId=501', 'student@demo.school')],
  ['a teacher exam route', '/__test/exams/teacher/next', { route: 'GetExams', mode: 'fail' }, () => call('GET', '/api/Teachers/Exams/GetExams?Status=1', 'teacher@demo.school')],
  ['a class wall delete', '/__test/classWall/failNextDelete', { uid: demoUids.teacher }, () => call('DELETE', '/api/Teacher/ClassWalls?ClassWallId=cw-1', 'teacher@demo.school')],
] as const;

describe('demo faults', () => {
  it.each(faults)('strike %s once without "times", that many requests with it, and until cleared with "always"', async (_what, url, body, request) => {
    await tool(url, body);
    expect([await request(), await request()]).toEqual([500, 200]);
    await server.backend.reset();

    await tool(url, { ...body, times: 2 });
    // A screen mounted twice, then its retry.
    expect([await request(), await request(), await request()]).toEqual([500, 500, 200]);
    await server.backend.reset();

    await tool(url, { ...body, times: 'always' });
    expect([await request(), await request(), await request()]).toEqual([500, 500, 500]);
    await tool(url, { ...body, times: 0 });
    expect(await request()).toBe(200);
  });

  it.each(faults)('of %s refuse a "times" that is no number of requests', async (_what, url, body) => {
    for (const times of [-1, 1.5, 'twice', null]) {
      const answer = await server.backend.app.inject({ method: 'POST', url, payload: { ...body, times } });
      expect(answer.statusCode, String(times)).toBe(400);
    }
  });

  it('hold that many class wall list requests, each until released', async () => {
    const list = () => call('GET', '/api/Teacher/ClassWalls?PageNumber=0', 'teacher@demo.school');
    await tool('/__test/classWall/hold', { uid: demoUids.teacher, times: 2 });
    let answered = 0;
    const held = [list(), list()].map((request) => request.then((status) => (answered++, status)));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(0);
    expect(await list()).toBe(200);
    await tool('/__test/classWall/release', { uid: demoUids.teacher });
    expect(await Promise.all(held)).toEqual([200, 200]);
  });
});
