// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';

const server = backendEachTest();
const ANSWER = '/api/Student/Assignments/SaveReplyAssignment';
const BOUNDARY = 'xUPLOADx';
const MB = 1024 * 1024;

const head = (name: string, filename?: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${filename === undefined ? '' : `; filename="${filename}"`}\r\n${filename === undefined ? '' : 'Content-Type: application/octet-stream\r\n'}\r\n`;

/**
 * Posts a form of `files` files of `fileBytes` each over real HTTP, made as it is sent (nothing
 * held in the test's memory), and stops sending once the answer is in. Answers the status, the
 * body and how many bytes went out before the answer.
 */
function sendLargeForm(token: string, files: number, fileBytes: number): Promise<{ status: number; body: string; sent: number; total: number }> {
  const chunk = Buffer.alloc(64 * 1024, 'a');
  const parts: Array<Buffer | number> = [Buffer.from(`${head('SWorCWId')}sw-14\r\n${head('StudentId')}${demoUids.student}\r\n`)];
  for (let i = 0; i < files; i++) parts.push(Buffer.from(head('Files', `big-${i}.bin`)), fileBytes, Buffer.from('\r\n'));
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  const total = parts.reduce<number>((sum, part) => sum + (typeof part === 'number' ? part : part.length), 0);
  const url = new URL(ANSWER, server.backend.url);
  return new Promise((resolve, reject) => {
    let sent = 0;
    let answered = false;
    const req = httpRequest(url, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': total } }, (response) => {
      answered = true;
      const before = sent;
      let body = '';
      response.on('data', (data: Buffer) => (body += data.toString()));
      response.on('end', () => {
        req.destroy();
        resolve({ status: response.statusCode ?? 0, body, sent: before, total });
      });
    });
    req.on('error', (error) => (answered ? undefined : reject(error)));
    const write = async (piece: Buffer): Promise<boolean> => {
      if (answered || req.destroyed) return false;
      sent += piece.length;
      if (!req.write(piece)) await new Promise((go) => req.once('drain', go));
      return true;
    };
    void (async () => {
      for (const part of parts) {
        if (typeof part !== 'number') {
          if (!(await write(part))) return;
          continue;
        }
        for (let left = part; left > 0; left -= chunk.length) {
          if (!(await write(left >= chunk.length ? chunk : chunk.subarray(0, left)))) return;
        }
      }
      if (!answered && !req.destroyed) req.end();
    })().catch(() => undefined);
  });
}

/** Everything in the homework files folder but the empty waiting folder. */
function storedFiles(): string[] {
  const folder = path.join(server.backend.dataDir, 'files', 'homework');
  const found: string[] = [];
  if (!existsSync(folder)) return found;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const at = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(at);
      else found.push(path.relative(folder, at));
    }
  };
  walk(folder);
  return found;
}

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
