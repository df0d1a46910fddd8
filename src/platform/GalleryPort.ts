export interface GalleryPort {
  /** Saves the picture at `url` into `album`; resolves with the gallery's answer. Rejects on failure. */
  saveImage(url: string, album: string): Promise<boolean>;
}
