import { ModelFormatError } from './JsonReader';
import { isDioError, type DioError, type DioResponse } from '../http/DioMain';
import { replyData } from '../http/RequestConvention';

/**
 * Each item that reads, in order. One that cannot be read is skipped rather than ending the
 * list, so one bad record does not hide the rest of a student's term or day.
 */
export function readEach<T>(items: readonly unknown[], read: (item: unknown) => T): T[] {
  const models: T[] = [];
  for (const item of items) {
    try {
      models.push(read(item));
    } catch (error) {
      if (!(error instanceof ModelFormatError)) throw error;
    }
  }
  return models;
}

/**
 * The readable items of a reply's "Data" list; null for a failed request or a "Data" that is not
 * a list, so a failure never reads as "none". A reply without "Data" (or with it null) has none.
 */
export function readDataList<T>(reply: DioResponse | DioError | null, read: (item: unknown) => T): T[] | null {
  if (reply === null || isDioError(reply)) return null;
  const data = replyData(reply);
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? readEach(data, read) : null;
}
