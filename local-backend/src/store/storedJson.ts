/**
 * JSON for the data folder that keeps Maps, Sets and Dates as they were: each is written as a
 * tagged object ({"$type": "Map", "entries": […]}). A key of a plain object that starts with "$"
 * gets one more "$" in front, so no stored text can pose as a tag.
 */
const TAG = '$type';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  // `this[key]` is the value before its own toJSON ran (a Date's gives a text).
  const raw = this[key];
  if (raw instanceof Map) return { [TAG]: 'Map', entries: [...raw] };
  if (raw instanceof Set) return { [TAG]: 'Set', values: [...raw] };
  if (raw instanceof Date) return { [TAG]: 'Date', time: raw.getTime() };
  if (Buffer.isBuffer(raw)) throw new Error(`A Buffer cannot be stored as JSON (at "${key}"): keep files in a folder of the data folder`);
  if (isPlainObject(value) && Object.keys(value).some((k) => k.startsWith('$'))) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k.startsWith('$') ? `$${k}` : k, v]));
  }
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (!isPlainObject(value)) return value;
  if (Object.hasOwn(value, TAG)) {
    switch (value[TAG]) {
      case 'Map':
        return new Map(value.entries as Array<[unknown, unknown]>);
      case 'Set':
        return new Set(value.values as unknown[]);
      case 'Date':
        return new Date(value.time as number);
      default:
        throw new Error(`Unknown stored type ${JSON.stringify(value[TAG])}`);
    }
  }
  if (!Object.keys(value).some((k) => k.startsWith('$$'))) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k.startsWith('$$') ? k.slice(1) : k, v]));
}

export function toStoredJson(value: unknown): string {
  return JSON.stringify(value, replacer);
}

export function fromStoredJson(text: string): unknown {
  return JSON.parse(text, reviver);
}
