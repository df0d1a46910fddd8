import { openableLink } from '../../../components/web/webLinks';
import { platform } from '../../../platform/platform';

/** Opens an old file or a link of the form outside the app; anything but a web link is left alone. */
export function openFormLink(text: string): void {
  const link = openableLink(text);
  if (link) void platform().browser.openExternal(link).catch(() => undefined);
}
