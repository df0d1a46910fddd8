import { MultipartFile } from '../../core/http/MultipartFile';
import type { PickedFile } from './PickedFile';

/** A picked file that has no path or can no longer be read. */
export class UnreadableFileError extends Error {
  constructor(readonly file: PickedFile) {
    super(`The file ${file.name} can no longer be read`);
    this.name = 'UnreadableFileError';
  }
}

export interface ReadOptions {
  /** Sent as this type whatever the file is (a server that takes only one); else the file's own. */
  contentType?: string;
}

/**
 * Every file read for a form, one after the other and in order, each named by the last segment
 * of its path. Any one that cannot be read fails the whole send (`UnreadableFileError`), so a
 * form never goes with a file missing.
 */
export async function readPickedFiles(files: readonly PickedFile[], options: ReadOptions = {}): Promise<MultipartFile[]> {
  const parts: MultipartFile[] = [];
  for (const file of files) {
    if (!file.path) throw new UnreadableFileError(file);
    let read: MultipartFile;
    try {
      read = await MultipartFile.fromPath(file.path);
    } catch {
      throw new UnreadableFileError(file);
    }
    const type = options.contentType;
    parts.push(type === undefined ? read : new MultipartFile(new Blob([read.blob], { type }), read.filename, type));
  }
  return parts;
}
