import { serverLink } from '../../core/http/serverLinks';
import type { JsonReader } from '../../core/json/JsonReader';

/**
 * A picture path of a reply as a link on the school server: null when absent; an empty link
 * (the broken picture) when the joined text would leave the server's origin.
 */
export function serverPicture(r: JsonReader, key: string): string | null {
  const path = r.text(key);
  return path === null ? null : (serverLink(path) ?? '');
}
