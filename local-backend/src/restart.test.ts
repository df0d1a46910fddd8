// @vitest-environment node
/**
 * The backend as `npm start` runs it, in a process of its own: killed outright (SIGKILL) right
 * after its answers, then started again on the same data folder.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AUTH_BASE_PATH } from './auth/authReplies';
import { DEMO_PASSWORD, demoUids } from './seed';
import { startBackendProcess, stopBackendProcess } from '../../scripts/backendProcess.mjs';

/**
 * Both starts below use this one folder, and each process begins with empty memory, so whatever
 * survives the kill must have come from here.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), 'zerin-restart-test-'));
/**
 * Holds the children that have not exited yet, so that the cleanup reaches a process left over
 * when an expectation fails halfway through the test.
 */
const running = new Set<ChildProcess>();
// The kill comes before the removal, since a leftover child could still be writing into the
// folder. With force, a folder that is already gone raises no error.
afterAll(() => {
  running.forEach((child) => child.kill('SIGKILL'));
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts `local-backend/src/main.ts` on a free port and the test's data folder; answers its address. */
async function start(): Promise<{ url: string; child: ChildProcess }> {
  const backend = await startBackendProcess({ BACKEND_DATA_DIR: dataDir, BACKEND_JWT_SECRET: '' });
  running.add(backend.child);
  // The child takes itself out of the set on exit, which leaves afterAll only those still running
  // to signal.
  backend.child.on('exit', () => running.delete(backend.child));
  return backend;
}

/**
 * SIGKILL cannot be caught, so the process gets no chance to save anything on its way out.
 */
const kill = (child: ChildProcess) => stopBackendProcess(child, 'SIGKILL');

/**
 * Does not check the status: a JSON refusal without an idToken gives undefined here, and the
 * failure shows only in a later request.
 */
async function signIn(url: string, email: string): Promise<string> {
  const answer = await fetch(`${url}${AUTH_BASE_PATH}/accounts:signInWithPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD, returnSecureToken: true }),
  });
  return ((await answer.json()) as { idToken: string }).idToken;
}

/**
 * Takes pairs rather than an object, so a key may occur more than once. A string becomes a plain
 * field, and an object becomes a file part with its name as the file name.
 */
function form(fields: Array<[string, string | { name: string; content: string }]>): FormData {
  const body = new FormData();
  for (const [key, value] of fields) {
    if (typeof value === 'string') body.append(key, value);
    else body.append(key, new Blob([value.content], { type: 'text/plain' }), value.name);
  }
  return body;
}

describe('a backend killed right after it answered', () => {
  it('finds, once started again on the same folder, the answer sent, the new post and the database write, with their files, the sign-ins and the push device', async () => {
    // Reassigned after the kill. The second process may get another port, so each request reads
    // backend.url afresh.
    let backend = await start();
    const student = await signIn(backend.url, 'student@demo.school');
    const teacher = await signIn(backend.url, 'teacher@demo.school');
    const as = (token: string) => ({ authorization: `Bearer ${token}` });

    // No content type is set by hand: fetch derives the multipart header from the FormData,
    // including the boundary the server needs to split the parts.
    const sent = await fetch(`${backend.url}/api/Student/Assignments/SaveReplyAssignment`, {
      method: 'POST',
      headers: as(student),
      body: form([['SWorCWId', 'sw-14'], ['StudentId', demoUids.student], ['Answer', 'Kept across a kill'], ['Files', { name: 'work.txt', content: 'my work' }]]),
    });
    expect(sent.status).toBe(200);
    const posted = await fetch(`${backend.url}/api/Teacher/ClassWalls`, {
      method: 'POST',
      headers: as(teacher),
      body: form([['CourseId', 'course-math-7'], ['ClassId', 'class-7a'], ['Description', 'Bring a ruler tomorrow'], ['Files', { name: 'ruler.txt', content: 'a ruler' }]]),
    });
    expect(posted.status).toBe(200);
    // Kept to find the same post after the restart and to compare with the id of a later one.
    const postId = ((await posted.json()) as { Data: string }).Data;
    // The database routes take the token in the auth query parameter, not in the bearer header
    // used by the school routes.
    const written = await fetch(`${backend.url}/rtdb/tests/kept.json?auth=${student}`, { method: 'PUT', body: JSON.stringify({ note: 'still here' }) });
    expect(written.status).toBe(200);
    // The student's device: the app sends its push token to the school at sign-in only.
    const device = ((await (await fetch(`${backend.url}/push/devices`, { method: 'POST', headers: { ...as(student), 'content-type': 'application/json' }, body: '{}' })).json()) as { token: string }).token;
    const bound = await fetch(`${backend.url}/api/FCMTokens/SaveFCMToken`, {
      method: 'POST',
      headers: { ...as(student), 'content-type': 'application/json' },
      body: JSON.stringify({ Token: device, UserId: demoUids.student, UserTypeId: '6' }),
    });
    expect(bound.status).toBe(200);

    // The kill follows the last answer directly, so a write put off until after its reply could be
    // lost and fail the checks below.
    await kill(backend.child);
    backend = await start();

    // The secret made up at the first start is the data folder's: the tokens still verify.
    const detail = await fetch(`${backend.url}/api/Student/Assignments/GetAssignmentDetail?SWorCWId=sw-14&StudentId=${demoUids.student}`, { headers: as(student) });
    expect(detail.status).toBe(200);
    const answer = ((await detail.json()) as { Data: { Answer: string; Attachment: string[] } }).Data;
    expect(answer.Answer).toBe('Kept across a kill');
    // The attachment link is a path without a host, so it is joined to the address of the new
    // process.
    const upload = answer.Attachment.find((link) => link.endsWith('/work.txt'));
    expect(upload).toBeDefined();
    expect(await (await fetch(`${backend.url}${upload}`)).text()).toBe('my work');

    const wall = await fetch(`${backend.url}/api/Teacher/ClassWalls?PageNumber=0`, { headers: as(teacher) });
    const posts = ((await wall.json()) as { Data: { List: Array<{ Id: string; Description: string; Files: string[] }> } }).Data.List;
    const post = posts.find((p) => p.Id === postId);
    expect(post?.Description).toBe('Bring a ruler tomorrow');
    expect(await (await fetch(`${backend.url}${post?.Files[0]}`)).text()).toBe('a ruler');

    expect(await (await fetch(`${backend.url}/rtdb/tests/kept.json?auth=${student}`)).json()).toEqual({ note: 'still here' });

    // Sends the old device token back. A newly issued token in the answer would fail the
    // comparison.
    const again = await fetch(`${backend.url}/push/devices`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: device }) });
    expect(((await again.json()) as { token: string }).token).toBe(device);
    const tokens = await fetch(`${backend.url}/__test/school/tokens?uid=${demoUids.student}`);
    // Compares the whole list, so a lost binding fails and so does a doubled one.
    expect(((await tokens.json()) as { tokens: string[] }).tokens).toEqual([device]);

    // A later post gets a new number: nothing uploaded before the kill is overwritten.
    const next = await fetch(`${backend.url}/api/Teacher/ClassWalls`, {
      method: 'POST',
      headers: as(teacher),
      body: form([['CourseId', 'course-math-7'], ['ClassId', 'class-7a'], ['Description', 'And a compass']]),
    });
    expect(((await next.json()) as { Data: string }).Data).not.toBe(postId);
    // Stops the second process. If an expectation above throws, this line is skipped and afterAll
    // does the work.
    await kill(backend.child);
  }, 90_000);
});
