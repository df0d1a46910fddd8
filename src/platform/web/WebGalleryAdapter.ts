import type { GalleryPort } from '../GalleryPort';
import { downloadBlob } from './downloadBlob';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
  'image/avif': 'avif',
  'image/heic': 'heic',
};

/** A file-name part that cannot make a path or hide an extension. */
function safeName(text: string): string {
  const replaced = [...text].map((char) => (char < ' ' || '\\/:*?"<>|'.includes(char) ? '_' : char)).join('');
  const name = replaced.replace(/^\.+/, '').trim();
  return name === '' ? 'image' : name.slice(0, 100);
}

function extensionOf(type: string, url: string): string {
  const known = EXTENSIONS[type];
  if (known) return known;
  const fromPath = /\.([A-Za-z0-9]{2,5})$/.exec(new URL(url, 'http://x').pathname)?.[1];
  return fromPath ? fromPath.toLowerCase() : (type.split('/')[1]?.replace(/[^a-z0-9]/g, '') || 'img');
}

export interface WebGalleryOptions {
  fetch?: typeof fetch;
  document?: Document;
  now?: () => number;
}

/** A browser has no gallery: the picture is downloaded as "<album>_<timestamp>.<ext>". */
export class WebGalleryAdapter implements GalleryPort {
  private readonly fetch: typeof fetch;
  private readonly doc: Document;
  private readonly now: () => number;

  constructor(options: WebGalleryOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.doc = options.document ?? document;
    this.now = options.now ?? Date.now;
  }

  async saveImage(url: string, album: string): Promise<boolean> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (scheme && !['http', 'https', 'blob', 'data'].includes(scheme)) {
      throw new Error(`Refused to fetch a ${scheme}: address`);
    }
    const response = await this.fetch(url);
    if (!response.ok) throw new Error(`The picture could not be fetched (HTTP ${response.status})`);
    const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    if (!type.startsWith('image/')) throw new Error('The address does not hold a picture');
    const blob = await response.blob();

    downloadBlob(this.doc, blob, `${safeName(album)}_${this.now()}.${extensionOf(type, url)}`);
    return true;
  }
}
