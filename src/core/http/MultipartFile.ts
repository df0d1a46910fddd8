import { platform } from '../../platform/platform';

/** A file sent as a part of a multipart form. */
export class MultipartFile {
  constructor(
    readonly blob: Blob,
    readonly filename: string,
    readonly contentType?: string,
  ) {}

  /**
   * The file picked or photographed at `path` (a device path, or the browser's handle),
   * named by the last segment of that path.
   */
  static async fromPath(path: string): Promise<MultipartFile> {
    const blob = await platform().filePicker.readFile(path);
    const filename = path.split(/[/\\]/).filter((part) => part !== '').pop() ?? 'file';
    return new MultipartFile(blob, filename, blob.type || undefined);
  }

  toString(): string {
    return 'MultipartFile';
  }
}
