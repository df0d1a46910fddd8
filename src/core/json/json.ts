import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';
import { isMap } from './isMap';

/**
 * A number from a server reply, keeping the text it was written with, so 10 and 10.0
 * stay apart (marks and fees show what the server sent).
 */
export class JsonNumber {
  readonly value: number;
  constructor(readonly text: string) {
    this.value = Number(text);
  }
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }
  toString(): string {
    return this.text;
  }
  valueOf(): number {
    return this.value;
  }
  /** Plain JSON writers (the realtime database) get the number itself. */
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return isMap(value) && !(value instanceof JsonNumber);
}

/** Parses a reply body; throws SyntaxError on malformed text. A repeated key keeps its last value. */
export function parseJson(text: string): JsonValue {
  return losslessParse(text, null, {
    parseNumber: (numberText) => new JsonNumber(numberText),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Writes JSON keeping each number's own text. */
export function stringifyJson(value: unknown): string {
  return (
    losslessStringify(value, null, undefined, [
      { test: (v) => v instanceof JsonNumber, stringify: (v) => (v as JsonNumber).text },
    ]) ?? 'null'
  );
}

/** Turns a plain value (from JSON.parse or our own code) into the reply form. */
export function fromPlain(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return new JsonNumber(String(value));
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (value instanceof JsonNumber) return value;
  if (Array.isArray(value)) return value.map(fromPlain);
  if (typeof value === 'object') {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = fromPlain(v);
    return out;
  }
  return String(value);
}
