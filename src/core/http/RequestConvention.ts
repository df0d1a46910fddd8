import { isDioError, type DioError, type DioResponse, type Headers } from './DioMain';
import { isJsonMap, type JsonValue } from '../json/json';
import { LoginApi } from '../login/LoginApi';
import { Prefs } from '../storage/Prefs';

/** "ar-SA" for Arabic, else "en-US". */
export function acceptLanguage(prefs: Prefs = Prefs.instance): string {
  return prefs.getString('locale') === 'ar' ? 'ar-SA' : 'en-US';
}

/** Who asks, for which child, in which language: what a signed-in user's answers depend on. */
export function askerKey(loginApi: LoginApi = new LoginApi(), prefs: Prefs = Prefs.instance): string {
  return JSON.stringify([loginApi.getUid(), prefs.getString('SELECTED_TYPE'), prefs.getString('selectedChild'), prefs.getString('locale')]);
}

export interface HeaderOptions {
  /** The few requests that send "Bearer " without the leading blank. */
  plainBearer?: boolean;
  /** False leaves out Accept-Language. */
  language?: boolean;
  loginApi?: LoginApi;
}

/** Authorization with the ID token ("null" when there is none) and, by default, Accept-Language. */
export async function requestHeaders(options: HeaderOptions = {}): Promise<Headers> {
  const token = await (options.loginApi ?? new LoginApi()).getJWT();
  const headers: Headers = { Authorization: `${options.plainBearer ? 'Bearer ' : ' Bearer '}${token ?? 'null'}` };
  if (options.language !== false) headers['Accept-Language'] = acceptLanguage();
  return headers;
}

/** The payload under "Data"; undefined for a failure or a reply without it. */
export function replyData(reply: DioResponse | DioError | null | undefined): JsonValue | undefined {
  if (!reply || isDioError(reply)) return undefined;
  const body = reply.data;
  return isJsonMap(body) && Object.prototype.hasOwnProperty.call(body, 'Data') ? body.Data : undefined;
}

export interface Page {
  readonly pages: number;
  readonly list: JsonValue[];
  /** The page asked for is past the last: `list` is empty. */
  readonly pastLast: boolean;
}

/**
 * A page of a paged list: "Pages" has one entry per page, "List" the items asked for. A page
 * past the last has no items (its "List" is not read); null for a failure or a malformed reply,
 * so a caller tells "no more" from "could not". `lastPage` "pages" reads the page numbered as
 * many as "Pages" has entries as one more page (the notice board's bound).
 */
export function replyPage(reply: DioResponse | DioError | null | undefined, pageNumber: number, lastPage: 'pages - 1' | 'pages' = 'pages - 1'): Page | null {
  const data = replyData(reply);
  if (!isJsonMap(data)) return null;
  const pages = data.Pages;
  if (!Array.isArray(pages)) return null;
  const last = lastPage === 'pages' ? pages.length : pages.length - 1;
  if (pageNumber > last) return { pages: pages.length, list: [], pastLast: true };
  const list = data.List;
  if (!Array.isArray(list)) return null;
  return { pages: pages.length, list, pastLast: false };
}
