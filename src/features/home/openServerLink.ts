import { platform } from '../../platform/platform';

/** True for an absolute http or https address. */
export function isWebLink(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a link the server sent in the system browser, without waiting. Only web links
 * open: a server's javascript:, file: or intent: address is ignored, as is a link the
 * platform cannot open. Answers whether the link was handed to the browser.
 */
export function openServerLink(url: string | null | undefined): boolean {
  if (!isWebLink(url)) return false;
  void platform()
    .browser.openExternal(url)
    .catch(() => undefined);
  return true;
}
