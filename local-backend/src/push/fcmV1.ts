/**
 * The push service's HTTP v1 send, as the chat push relay's server function uses it:
 *
 *   POST /v1/projects/{projectId}/messages:send   "Authorization: Bearer <access token>"
 *        {"message": {"token", "notification"?: {"title","body"}, "data"?: {text: text}, "android"?}}
 *        → {"name": "projects/{projectId}/messages/{id}"}
 *
 * Here the access token is the backend's push key (config.pushServerKey). Errors come in the
 * service's shape: {"error": {"code", "message", "status", "details": [{"errorCode"}]}}, an
 * unknown token 404 UNREGISTERED.
 */
import type { FastifyReply } from 'fastify';
import { isRecord } from '../http/routeHelpers';

export interface V1Message {
  token: string;
  data: Record<string, string>;
  notification: { title: string | null; body: string | null } | null;
}

const MAX_TOKEN_LENGTH = 4096;
/** The service refuses messages above 4 KB. */
const MAX_PAYLOAD_BYTES = 4096;

/** The message of a send request; a text says what is wrong with it. */
export function readV1Message(body: unknown): V1Message | string {
  const message = isRecord(body) ? body.message : undefined;
  if (!isRecord(message)) return '"message" must be a JSON object';
  const { token, data = {}, notification = null } = message;
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH) return 'Recipient of the message is not set: "message.token"';
  if (!isRecord(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    return 'Invalid value at "message.data": a map of texts to texts';
  }
  const textOr = (value: unknown) => (value === undefined || value === null ? null : typeof value === 'string' ? value : undefined);
  let note: V1Message['notification'] = null;
  if (notification !== null) {
    const title = isRecord(notification) ? textOr(notification.title) : undefined;
    const text = isRecord(notification) ? textOr(notification.body) : undefined;
    if (title === undefined || text === undefined) return 'Invalid value at "message.notification": {"title","body"} as texts';
    note = { title, body: text };
  }
  const read: V1Message = { token, data: data as Record<string, string>, notification: note };
  if (Buffer.byteLength(JSON.stringify({ data: read.data, notification: note })) > MAX_PAYLOAD_BYTES) return 'Message is too big';
  return read;
}

export function v1Error(reply: FastifyReply, code: number, status: string, message: string, errorCode?: string) {
  const details = errorCode ? [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }] : [];
  return reply.code(code).send({ error: { code, message, status, details } });
}
