import { isDioError, type DioError, type DioResponse } from '../../core/http/DioMain';
import { isJsonMap } from '../../core/json/json';
import { readEach } from '../../core/json/readEach';

/**
 * The models of a list reply's "Data", in order, one that cannot be read left out; an absent
 * "Data" is an empty list. Null for a failure, a body that is no object or a "Data" that is not a list.
 */
export function readList<T>(reply: DioResponse | DioError | null, read: (item: unknown) => T): T[] | null {
  if (!reply || isDioError(reply) || !isJsonMap(reply.data)) return null;
  const data = reply.data.Data;
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? readEach(data, read) : null;
}
