import { DioMain, type Params } from '../../core/http/DioMain';
import { replyPage, requestHeaders } from '../../core/http/RequestConvention';
import type { JsonValue } from '../../core/json/json';
import type { LoginApi } from '../../core/login/LoginApi';

/** A page's items; null past the last page or when `failed` (no answer, a refusal, a reply not of the form). */
export interface ListPage<T> {
  items: T[] | null;
  failed: boolean;
}

/** One page of a paged list. Never throws: an item that cannot be read fails the whole page. */
export async function readListPage<T>(
  path: string,
  query: Params,
  pageNumber: number,
  read: (item: JsonValue) => T,
  options: { loginApi?: LoginApi; lastPage?: 'pages - 1' | 'pages' } = {},
): Promise<ListPage<T>> {
  try {
    const reply = await new DioMain().getMethod(path, await requestHeaders({ loginApi: options.loginApi }), { queryParams: query });
    const page = replyPage(reply, pageNumber, options.lastPage);
    if (page === null) return { items: null, failed: true };
    if (page.pastLast) return { items: null, failed: false };
    return { items: page.list.map(read), failed: false };
  } catch {
    return { items: null, failed: true };
  }
}

/** `incoming` in order without the items whose id `shown` already has (a missing id matches a missing id). */
export function newById<T extends { id: string | null }>(shown: readonly T[], incoming: readonly T[]): T[] {
  const ids = new Set(shown.map((item) => item.id));
  return incoming.filter((item) => !ids.has(item.id));
}
