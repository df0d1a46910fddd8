import type { FastifyReply } from 'fastify';

/**
 * JSON text with numbers as written: Fastify's serializer turns 10.0 into 10, and the app
 * shows marks as the server wrote them.
 */
export class RawNumber {
  constructor(readonly text: string) {
    if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text)) throw new Error(`Not a JSON number: ${text}`);
  }
}

export type RawJson = null | boolean | number | string | RawNumber | RawJson[] | { [key: string]: RawJson | undefined };

/** A real written with a point, as a double is: 10 → 10.0. */
export const real = (value: number): RawNumber => new RawNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));

export function rawJsonText(value: RawJson | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof RawNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(rawJsonText).join(',')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${rawJsonText(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** Sends a reply with its numbers as written. */
export function sendRaw(reply: FastifyReply, value: RawJson) {
  return reply.type('application/json; charset=utf-8').send(rawJsonText(value));
}
