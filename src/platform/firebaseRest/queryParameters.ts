/*
 * Checks a database query and turns it into the text parameters of a REST request. The ordering
 * and the options that exclude each other are settled first, then each limit and bound goes
 * through a helper that throws DatabaseError "invalid-argument" or returns text. Undefined means
 * "not given" throughout and is dropped at the end.
 */
import { DatabaseError, type DatabaseQuery, type QueryValue } from '../DatabasePort';

function limit(value: number | undefined, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (!Number.isInteger(value) || value <= 0) throw new DatabaseError('invalid-argument', `${name} must be a positive whole number`);
  return String(value);
}

function bound(value: QueryValue | undefined, name: string, byKey: boolean): string | undefined {
  if (value === undefined) return undefined;
  if (byKey && typeof value !== 'string') throw new DatabaseError('invalid-argument', `${name} of a query by key must be a text`);
  // JSON.stringify writes NaN and Infinity as null, so without this check the query would go out
  // with a different bound.
  if (typeof value === 'number' && !Number.isFinite(value)) throw new DatabaseError('invalid-argument', `${name} must be finite`);
  // The quotes keep types apart: the text "1" goes out as "1" in quotes, the number 1 without
  // them.
  return JSON.stringify(value);
}

/** A query as the REST API's parameters (values JSON-encoded, as the API wants them). */
export function queryParameters(query: DatabaseQuery): Record<string, string> {
  const { orderBy } = query;
  // A slash is allowed, so a deeper child path such as "a/b" can be ordered by.
  if (typeof orderBy !== 'string' || orderBy === '' || /[.#[\]]/.test(orderBy) || (orderBy.startsWith('$') && orderBy !== '$key' && orderBy !== '$value')) {
    throw new DatabaseError('invalid-argument', `Cannot order by ${JSON.stringify(orderBy)}`);
  }
  if (query.limitToFirst !== undefined && query.limitToLast !== undefined) {
    throw new DatabaseError('invalid-argument', 'A query takes limitToFirst or limitToLast, not both');
  }
  if (query.equalTo !== undefined && (query.startAt !== undefined || query.endAt !== undefined)) {
    throw new DatabaseError('invalid-argument', 'A query takes equalTo or startAt/endAt, not both');
  }
  const byKey = orderBy === '$key';
  const entries: Array<[string, string | undefined]> = [
    ['orderBy', JSON.stringify(orderBy)],
    ['limitToFirst', limit(query.limitToFirst, 'limitToFirst')],
    ['limitToLast', limit(query.limitToLast, 'limitToLast')],
    ['startAt', bound(query.startAt, 'startAt', byKey)],
    ['endAt', bound(query.endAt, 'endAt', byKey)],
    ['equalTo', bound(query.equalTo, 'equalTo', byKey)],
  ];
  // Only undefined is dropped; an equalTo of false has already become the text "false" and stays.
  return Object.fromEntries(entries.filter((entry): entry is [string, string] => entry[1] !== undefined));
}
