/** Replies of the sign-in and database services larger than this are refused (about 10 MB). */
export const MAX_REPLY_BYTES = 10 * 1024 * 1024;

export class ReplyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The reply is larger than ${limit} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

/**
 * The reply's body parsed as JSON, read no further than `limit` bytes: a declared or an
 * arriving length past it stops the read and throws ReplyTooLargeError. Unreadable JSON
 * throws a SyntaxError, an aborted read its own error.
 */
export async function readCappedJson(response: Response, limit: number = MAX_REPLY_BYTES): Promise<unknown> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new ReplyTooLargeError(limit);
  }
  if (!response.body) return JSON.parse(await response.text()) as unknown;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
}
