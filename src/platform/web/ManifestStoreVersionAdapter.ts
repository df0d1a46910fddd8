import type { BrowserPort } from '../BrowserPort';
import type { StoreVersionPort, StoreVersions } from '../StoreVersionPort';
import { fetchPublishedVersion } from '../versionManifest';

export interface ManifestStoreVersionOptions {
  /**
   * A JSON file {"version": "x.y.z"} published with each release (the store has no public
   * interface that tells an app's current version); the local backend serves one at "/store/version".
   */
  manifestUrl: string;
  appVersion: string;
  /** The application's store page (https form; the system hands it to the store app). */
  storeUrl: string;
  browser: BrowserPort;
  fetch?: typeof fetch;
}

export class ManifestStoreVersionAdapter implements StoreVersionPort {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: ManifestStoreVersionOptions) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async check(): Promise<StoreVersions> {
    return {
      installed: this.options.appVersion,
      published: await fetchPublishedVersion(this.fetch, this.options.manifestUrl),
    };
  }

  openStorePage(): Promise<void> {
    return this.options.browser.openExternal(this.options.storeUrl);
  }
}
