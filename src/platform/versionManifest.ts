/** Reads {"version": text | null} from `url`; rejects when it cannot be reached or read. */
export async function fetchPublishedVersion(fetchImpl: typeof fetch, url: string): Promise<string | null> {
  const response = await fetchImpl(url, { headers: { Accept: 'application/json' }, cache: 'no-store' });
  if (!response.ok) throw new Error(`The version check failed (HTTP ${response.status})`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new Error('The version check answered something other than JSON');
  }
  const version = typeof body === 'object' && body !== null ? (body as { version?: unknown }).version : undefined;
  if (version === null || version === undefined) return null;
  if (typeof version !== 'string' || version.trim() === '') {
    throw new Error('The version check answered a version that is not a text');
  }
  return version.trim();
}
