/** The link as an absolute http(s) address; rejects every other scheme (javascript:, file:, intent:…). */
export function requireHttpUrl(url: string, base?: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    throw new Error('Not a valid web address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Refused to open a ${parsed.protocol} address`);
  }
  return parsed.href;
}
