/** How the materials routes read requests and write dates, in the school server's forms. */

const two = (n: number): string => String(n).padStart(2, '0');

/** "07-3-2021", as the lists show dates. */
export function dayText(date: Date): string {
  return `${two(date.getDate())}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** "2021-03-07T10:00:00", local, without a zone. */
export function localIso(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A local date-time text ("2026-03-07T00:00:00.000", the time optional); null when it is not one. */
export function parseLocalDateTime(value: unknown): Date | null {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(value) : null;
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [number, number, number, number, number, number];
  const date = new Date(year, month - 1, day, hour, minute, second, Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3)));
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60 && second < 60 ? date : null;
}

/** A query value by its key in any case, as the school server reads them. */
export function param(query: Record<string, unknown>, key: string): unknown {
  const wanted = key.toLowerCase();
  const found = Object.keys(query).find((k) => k.toLowerCase() === wanted);
  return found === undefined ? undefined : query[found];
}

/**
 * The paths a route answers: each spelling the app uses, and all in lower case (the school
 * server matches paths in any case; Fastify only as registered).
 */
export function spellings(...paths: string[]): string[] {
  return [...new Set([...paths, ...paths.map((p) => p.toLowerCase())])];
}
