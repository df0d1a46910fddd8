/**
 * The phone's gallery through @capacitor-community/media: the picture goes into its album
 * (made on first use). The plugin fetches web addresses itself, natively, and takes data URLs
 * and local files too.
 */
import { Media } from '@capacitor-community/media';
import type { GalleryPort } from '../GalleryPort';

const ALLOWED_SCHEMES = new Set(['http', 'https', 'data', 'file']);

export interface CapacitorGalleryOptions {
  now?: () => number;
}

export class CapacitorGalleryAdapter implements GalleryPort {
  private readonly now: () => number;
  private albums = new Map<string, Promise<string>>();

  constructor(options: CapacitorGalleryOptions = {}) {
    this.now = options.now ?? Date.now;
  }

  async saveImage(url: string, album: string): Promise<boolean> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (!scheme || !ALLOWED_SCHEMES.has(scheme)) throw new Error(`Refused to save from ${scheme ? `a ${scheme}:` : 'a relative'} address`);
    const albumIdentifier = await this.albumIdentifier(album);
    const saved = await Media.savePhoto({ path: url, albumIdentifier, fileName: `${album}_${this.now()}` });
    return !!(saved.filePath || saved.identifier);
  }

  /** The album's identifier, made when the gallery has none of that name; asked once per run. */
  private albumIdentifier(name: string): Promise<string> {
    let found = this.albums.get(name);
    if (!found) {
      found = (async () => {
        const existing = (await Media.getAlbums()).albums.find((entry) => entry.name === name);
        if (existing) return existing.identifier;
        await Media.createAlbum({ name });
        const made = (await Media.getAlbums()).albums.find((entry) => entry.name === name);
        if (!made) throw new Error(`The album ${name} could not be made`);
        return made.identifier;
      })();
      // A failure is not kept: the next save asks again.
      found.catch(() => this.albums.delete(name));
      this.albums.set(name, found);
    }
    return found;
  }
}
