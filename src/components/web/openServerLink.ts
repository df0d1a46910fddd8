import { platform } from '../../platform/platform';
import { openableLink } from './webLinks';

/**
 * Opens a link the server sent in the system browser, without waiting. Only web links
 * open: a server's javascript:, file: or intent: address is ignored, as is a link the
 * platform cannot open. Answers whether the link was handed to the browser.
 */
export function openServerLink(url: string | null | undefined): boolean {
  const link = url ? openableLink(url) : null;
  if (!link) return false;
  void platform()
    .browser.openExternal(link)
    .catch(() => undefined);
  return true;
}
