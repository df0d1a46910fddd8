/*
 * Pairs the version handed in by the caller with the one fetched from the local backend at each
 * `check`, and leaves opening the store page to the browser port.
 */
import type { BrowserPort } from '../BrowserPort';
import type { StoreVersionPort, StoreVersions } from '../StoreVersionPort';
import { fetchPublishedVersion } from '../versionManifest';

export interface LocalStoreVersionOptions {
  /** The local backend, which plays the store (a test sets the published version). */
  localStoreUrl: string;
  appVersion: string;
  /** The page `openStorePage` opens. */
  storeUrl: string;
  browser: BrowserPort;
  fetch?: typeof fetch;
}

export class LocalStoreVersionAdapter implements StoreVersionPort {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: LocalStoreVersionOptions) {
    // The wrapper looks up `globalThis.fetch` at each call, so a replacement installed after
    // construction is still used.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async check(): Promise<StoreVersions> {
    const url = `${this.options.localStoreUrl.replace(/\/+$/, '')}/store/version`;
    return { installed: this.options.appVersion, published: await fetchPublishedVersion(this.fetch, url) };
  }

  openStorePage(): Promise<void> {
    return this.options.browser.openExternal(this.options.storeUrl);
  }
}
