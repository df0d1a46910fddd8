// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';
import { BOUNDARY, partHead as head, sendLargeForm as sendForm, storedFiles as storedIn } from './testUploads';

const server = backendEachTest();
const ANSWER = '/api/Student/Assignments/SaveReplyAssignment';
const MB = 1024 * 1024;

/** An answer to sw-14 with `files` files of `fileBytes` each, its fields before the files. */
const sendLargeForm = (token: string, files: number, fileBytes: number) =>
  sendForm(new URL(ANSWER, server.backend.url), token, { fields: [['SWorCWId', 'sw-14'], ['StudentId', demoUids.student]], files, fileBytes });

/** Everything in the homework files folder but the empty waiting folder. */
const storedFiles = () => storedIn(server.backend.dataDir, 'homework');

/** The heap and what lives outside it (buffers, and the long texts Node keeps there). */
const memory = () => {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};

describe('an upload', () => {
  it('is refused before its body is read when the caller may not send it', async () => {
    const token = await server.tokenOf('norole@demo.school');
    for (let round = 0; round < 3; round++) {
      const { status, sent, total } = await sendLargeForm(token, 20, 19 * MB);
      expect(status).toBe(403);
      // The answer came while most of the 380 MB were still to be sent.
      expect(sent).toBeLessThan(total / 4);
    }
  }, 60_000);

  it('goes to disk, not to memory, and nothing of a refused one stays there', async () => {
    const token = await server.tokenOf('student@demo.school');
    const before = memory();
    // sw-14 is the student's, but "StudentId" comes after the files: the form is read, then refused.
    const refused = await sendLargeForm(await server.tokenOf('student2@demo.school'), 5, 19 * MB);
    expect(refused.status).toBe(403);
    expect(refused.sent).toBe(refused.total);
    expect(memory() - before).toBeLessThan(40 * MB);
    expect(storedFiles()).toEqual([]);

    const kept = await sendLargeForm(token, 2, 19 * MB);
    expect(kept.status).toBe(200);
    expect(storedFiles()).toHaveLength(2);
    expect(memory() - before).toBeLessThan(40 * MB);
  }, 60_000);

  it('answers 413 for a file over the cap and keeps nothing of it', async () => {
    const { status, body } = await sendLargeForm(await server.tokenOf('student@demo.school'), 1, 21 * MB);
    expect(status).toBe(413);
    expect(body).toContain('at most');
    expect(storedFiles()).toEqual([]);
  }, 60_000);

  const good = `${head('SWorCWId')}sw-14\r\n${head('StudentId')}${demoUids.student}\r\n${head('Files', 'notes.txt')}my notes\r\n--${BOUNDARY}--\r\n`;
  it.each([
    ['a boundary the body does not use', `multipart/form-data; boundary=other`, good],
    ['no boundary at all', 'multipart/form-data', good],
    ['a body cut short', `multipart/form-data; boundary=${BOUNDARY}`, good.slice(0, good.indexOf('my notes') + 3)],
    ['a file name of 300 characters', `multipart/form-data; boundary=${BOUNDARY}`, good.replace('notes.txt', `${'n'.repeat(296)}.txt`)],
  ])('answers 400 with a message for %s, and leaves nothing on disk', async (_name, type, body) => {
    const token = await server.tokenOf('student@demo.school');
    const reply = await server.backend.app.inject({ method: 'POST', url: ANSWER, headers: { authorization: `Bearer ${token}`, 'content-type': type }, payload: body });
    expect(reply.statusCode).toBe(400);
    expect((reply.json() as { Message?: string }).Message).toMatch(/\w+/);
    expect(storedFiles()).toEqual([]);
  });
});
