import type { FileStore } from '../FileStore';
import { downloadBlob } from './downloadBlob';
import { requirePlainFileName, type SharedFile, type SharePort } from '../SharePort';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

export interface WebShareOptions {
  files: FileStore;
  navigator?: Partial<ShareNavigator>;
  document?: Document;
}

/**
 * The browser's share sheet when it takes files (phones); otherwise the file is downloaded,
 * which is what a desktop browser offers instead.
 */
export class WebShareAdapter implements SharePort {
  private readonly files: FileStore;
  private readonly nav: Partial<ShareNavigator>;
  private readonly doc: Document;

  constructor(options: WebShareOptions) {
    this.files = options.files;
    this.nav = options.navigator ?? globalThis.navigator;
    this.doc = options.document ?? document;
  }

  async shareFile(file: SharedFile): Promise<void> {
    const name = requirePlainFileName(file.name);
    await this.files.writeBytes(name, file.bytes);
    const shared = new File([file.bytes as BlobPart], name, { type: file.type });
    const payload = { files: [shared] };
    if (typeof this.nav.share === 'function' && typeof this.nav.canShare === 'function' && this.nav.canShare(payload)) {
      await this.nav.share(payload);
      return;
    }
    downloadBlob(this.doc, shared, name);
  }
}
