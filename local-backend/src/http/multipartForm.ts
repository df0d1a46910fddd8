import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface UploadedFile {
  field: string;
  filename: string;
  /** The content type the part was sent with. */
  mimetype?: string;
  data: Buffer;
}

/** A multipart body as the client sent it: each key's values in order, and the files in order. */
export interface MultipartForm {
  fields: Map<string, string[]>;
  files: UploadedFile[];
}

export async function readForm(request: FastifyRequest): Promise<MultipartForm> {
  const form: MultipartForm = { fields: new Map(), files: [] };
  if (!request.isMultipart()) return form;
  for await (const part of request.parts()) {
    if (part.type === 'file') form.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
    else form.fields.set(part.fieldname, [...(form.fields.get(part.fieldname) ?? []), String(part.value)]);
  }
  return form;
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
    await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });
    await routes(app);
  });
}
