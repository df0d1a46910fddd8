import mime from 'mime/lite';

/** One file the user picked or photographed, handed to the caller of an attachment component. */
export interface PickedFile {
  /** As shown to the user; for a photo the last segment of its path. */
  readonly name: string;
  /** Where the request client reads it (a device path, or the browser's handle). */
  readonly path: string | null;
  /** Bytes as the picker reports them; 0 for a camera photo. */
  readonly size: number;
}

/** The last segment of a path. */
export function baseName(path: string): string {
  return path.split(/[/\\]/).filter((part) => part !== '').pop() ?? '';
}

/** The MIME type the name's extension stands for; null when there is none or it is unknown. */
export function mimeTypeOf(name: string): string | null {
  return mime.getType(name);
}

export function isVideoName(name: string): boolean {
  return mimeTypeOf(name)?.startsWith('video') ?? false;
}
