import { isJsonMap, JsonNumber, type JsonMap, type JsonValue } from './json';

/** A server or stored object whose values are not of their declared kind. */
export class ModelFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelFormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonNumber) return 'number';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  return typeof value === 'object' ? 'object' : typeof value;
}

/**
 * Reads one object by declared kinds. A text field accepts text or null (absent); any
 * other kind fails the whole object, so a model is either whole or not made.
 */
export class JsonReader {
  private readonly map: JsonMap;

  constructor(
    value: unknown,
    private readonly model: string,
  ) {
    if (!isJsonMap(value)) throw new ModelFormatError(`${model}: expected an object, got ${kindOf(value)}`);
    this.map = value;
  }

  static of(value: unknown, model: string): JsonReader {
    return new JsonReader(value, model);
  }

  private fail(key: string, wanted: string, value: unknown): never {
    throw new ModelFormatError(`${this.model}: "${key}" must be ${wanted}, got ${kindOf(value)}`);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.map, key);
  }

  /** The value as it came, for fields of any kind. */
  raw(key: string): JsonValue | undefined {
    return this.has(key) ? this.map[key] : undefined;
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    return this.fail(key, 'text', value);
  }

  int(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (value instanceof JsonNumber && value.isInteger) return value.value;
    return this.fail(key, 'a whole number', value);
  }

  /** Any number (whole or not). */
  num(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (value instanceof JsonNumber) return value.value;
    return this.fail(key, 'a number', value);
  }

  /** A number as the server wrote it ("10" or "10.0"). */
  numText(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (value instanceof JsonNumber) return value.text;
    return this.fail(key, 'a number', value);
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value;
    return this.fail(key, 'true or false', value);
  }

  list(key: string): JsonValue[] | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (Array.isArray(value)) return value;
    return this.fail(key, 'a list', value);
  }

  textList(key: string): string[] | null {
    const items = this.list(key);
    if (items === null) return null;
    return items.map((item) => (typeof item === 'string' ? item : this.fail(`${key}[]`, 'text', item)));
  }

  object(key: string): JsonReader | null {
    const value = this.raw(key);
    if (value === undefined || value === null) return null;
    if (isJsonMap(value)) return new JsonReader(value, `${this.model}.${key}`);
    return this.fail(key, 'an object', value);
  }

  objects(key: string): JsonReader[] | null {
    const items = this.list(key);
    if (items === null) return null;
    return items.map((item, i) => new JsonReader(item, `${this.model}.${key}[${i}]`));
  }
}
