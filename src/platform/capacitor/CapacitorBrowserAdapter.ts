import { Browser } from '@capacitor/browser';
import type { BrowserPort } from '../BrowserPort';
import { requireHttpUrl } from '../web/httpUrl';

/** In-app links in the system's custom tab; external ones go to the browser or the app that owns them. */
export class CapacitorBrowserAdapter implements BrowserPort {
  async openExternal(url: string): Promise<void> {
    window.open(requireHttpUrl(url), '_system');
  }

  async openInApp(url: string): Promise<void> {
    await Browser.open({ url: requireHttpUrl(url) });
  }
}
