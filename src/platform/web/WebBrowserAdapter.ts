import type { BrowserPort } from '../BrowserPort';
import { requireHttpUrl } from './httpUrl';

/** Links in a new tab; a browser has no in-app web view, so both kinds open the same way. */
export class WebBrowserAdapter implements BrowserPort {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async openExternal(url: string): Promise<void> {
    // "noopener" keeps the opened page from reaching back into the app's window.
    this.win.open(requireHttpUrl(url), '_blank', 'noopener');
  }

  openInApp(url: string): Promise<void> {
    return this.openExternal(url);
  }
}
