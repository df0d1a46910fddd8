/**
 * Multipart forms. A route checks the token and the caller's right first, then reads the form:
 * its texts into memory (bounded), its files straight to disk, each under the file cap, into a
 * folder of the data folder. A file the route does not keep (`keepFile`) is deleted before the
 * reply goes; a body that cannot be read answers 400 (413 over a cap) and leaves nothing.
 */
import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './routeHelpers';

export const MAX_FILE_BYTES = 20 * 1024 * 1024;
export const MAX_FILES = 20;
const MAX_FIELDS = 200;
const MAX_FIELD_BYTES = 1024 * 1024;
/** A file name that still fits one path segment with the prefix a route gives it. */
const MAX_FILE_NAME_BYTES = 200;
/** Where files wait, in the folder given, until the route keeps them or the reply is sent. */
const INCOMING = '.incoming';

export interface UploadedFile {
  field: string;
  filename: string;
  /** The content type the part was sent with. */
  mimetype?: string;
  /** Where the file waits on disk. */
  path: string;
  size: number;
}

/** A multipart body as the client sent it: each key's values in order, and the files in order. */
export interface MultipartForm {
  fields: Map<string, string[]>;
  files: UploadedFile[];
}

/** A body that cannot be read as a form: the caller's fault. */
export class FormError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

const waiting = new WeakMap<FastifyRequest, string[]>();

/** The folder files wait in under `folder`, emptied of what a killed process left there. */
export function incomingFolder(folder: string): string {
  const incoming = path.join(folder, INCOMING);
  rmSync(incoming, { recursive: true, force: true });
  mkdirSync(incoming, { recursive: true });
  return incoming;
}

function formError(error: unknown): FormError {
  if (error instanceof FormError) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  const message = error instanceof Error ? error.message : String(error);
  if (status === 413) return new FormError(413, message);
  return new FormError(400, `The multipart body cannot be read: ${message}`);
}

/**
 * Reads the form, its files into `incoming` (from `incomingFolder`); throws a FormError for a
 * body that is not a well-formed form within the caps.
 */
export async function readForm(request: FastifyRequest, incoming: string): Promise<MultipartForm> {
  const form: MultipartForm = { fields: new Map(), files: [] };
  if (!request.isMultipart()) return form;
  const paths: string[] = [];
  waiting.set(request, paths);
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') {
        form.fields.set(part.fieldname, [...(form.fields.get(part.fieldname) ?? []), String(part.value)]);
        continue;
      }
      if (Buffer.byteLength(part.filename) > MAX_FILE_NAME_BYTES) {
        part.file.resume();
        throw new FormError(400, `A file name may be at most ${MAX_FILE_NAME_BYTES} bytes long`);
      }
      // (A reset of the data folder empties the files folders.)
      await mkdir(incoming, { recursive: true });
      const at = path.join(incoming, randomUUID());
      paths.push(at);
      const out = createWriteStream(at);
      await pipeline(part.file, out);
      if (part.file.truncated) throw new FormError(413, `A file may be at most ${MAX_FILE_BYTES} bytes`);
      form.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, path: at, size: out.bytesWritten });
    }
  } catch (error) {
    await Promise.all(paths.splice(0).map((file) => rm(file, { force: true })));
    // The disk's failures are the server's, not the caller's.
    if (error instanceof Error && 'syscall' in error) throw error;
    throw formError(error);
  }
  return form;
}

/** `readForm`, answering the refusal itself: null when the body could not be read (sent). */
export async function formOrRefusal(request: FastifyRequest, reply: FastifyReply, incoming: string): Promise<MultipartForm | null> {
  try {
    return await readForm(request, incoming);
  } catch (error) {
    if (!(error instanceof FormError)) throw error;
    await refuse(reply, error.status, error.message);
    return null;
  }
}

/** Moves a waiting file to `to` (a new folder is made for it); it is no longer deleted with the reply. */
export async function keepFile(file: UploadedFile, to: string): Promise<void> {
  await rename(file.path, to);
}

/** The first bytes of a waiting file, as text (what the test routes show of it). */
export async function headOf(file: UploadedFile, bytes: number): Promise<string> {
  const handle = await open(file.path, 'r');
  try {
    const buffer = Buffer.alloc(Math.min(bytes, file.size));
    await handle.read(buffer, 0, buffer.length, 0);
    return buffer.toString('utf8');
  } finally {
    await handle.close();
  }
}

/** The first value of a key; null when the key was not sent. */
export function field(form: MultipartForm, key: string): string | null {
  return form.fields.get(key)?.[0] ?? null;
}

export function fieldList(form: MultipartForm, key: string): string[] {
  return form.fields.get(key) ?? [];
}

/** Routes in their own scope that reads multipart bodies (the test echo elsewhere reads them as text). */
export async function withMultipart(root: FastifyInstance, routes: (app: FastifyInstance) => Promise<void>): Promise<void> {
  await root.register(async (app) => {
    await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES, fields: MAX_FIELDS, fieldSize: MAX_FIELD_BYTES, parts: MAX_FILES + MAX_FIELDS } });
    // Files the route did not keep (a refusal after the form was read) go before the reply does.
    app.addHook('onSend', async (request, _reply, payload) => {
      const paths = waiting.get(request);
      if (paths) await Promise.all(paths.splice(0).map((file) => rm(file, { force: true })));
      return payload;
    });
    await routes(app);
  });
}
