/** Test support: large forms sent over real HTTP, and what the upload folders hold. */
import { existsSync, readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

export const BOUNDARY = 'xUPLOADx';

export const partHead = (name: string, filename?: string): string =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${filename === undefined ? '' : `; filename="${filename}"`}\r\n${filename === undefined ? '' : 'Content-Type: application/octet-stream\r\n'}\r\n`;

export interface LargeForm {
  /** The text fields, sent before the files. */
  fields: Array<[string, string]>;
  files: number;
  fileBytes: number;
  method?: 'POST' | 'PUT';
}

/**
 * Sends a form of `files` files of `fileBytes` each to `url`, made as it is sent (nothing held in
 * the test's memory), and stops sending once the answer is in. Answers the status, the body and
 * how many bytes went out before the answer.
 */
export function sendLargeForm(url: URL, token: string, form: LargeForm): Promise<{ status: number; body: string; sent: number; total: number }> {
  const chunk = Buffer.alloc(64 * 1024, 'a');
  const parts: Array<Buffer | number> = [Buffer.from(form.fields.map(([name, value]) => `${partHead(name)}${value}\r\n`).join(''))];
  for (let i = 0; i < form.files; i++) parts.push(Buffer.from(partHead('Files', `big-${i}.bin`)), form.fileBytes, Buffer.from('\r\n'));
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  const total = parts.reduce<number>((sum, part) => sum + (typeof part === 'number' ? part : part.length), 0);
  return new Promise((resolve, reject) => {
    let sent = 0;
    let answered = false;
    const headers = { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': total };
    const req = httpRequest(url, { method: form.method ?? 'POST', headers }, (response) => {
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

/** Every file in a feature's files folder (the data folder's files/<feature>), the empty waiting folder aside. */
export function storedFiles(dataDir: string, feature: string): string[] {
  const folder = path.join(dataDir, 'files', feature);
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
