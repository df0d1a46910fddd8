/** One change of `writeAll`: a file given bytes or text, or a path deleted as `delete` does. */
export type FileChange =
  | { readonly path: string; readonly bytes: Uint8Array }
  | { readonly path: string; readonly text: string }
  | { readonly path: string; readonly delete: true };

/**
 * The application-support directory. Paths are relative to it and use "/";
 * "..", empty segments and absolute paths are refused.
 */
export interface FileStore {
  /** The directory's own name, as the box store is told where it lives. */
  readonly supportDirectory: string;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array | null>;
  readText(path: string): Promise<string | null>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  delete(path: string): Promise<void>;
  /**
   * Applies `changes` in order, all or nothing: when one is refused or fails, none is stored.
   * Each is checked as its single-file method checks it.
   */
  writeAll(changes: readonly FileChange[]): Promise<void>;
  /** Names directly inside a directory. */
  list(directory: string): Promise<string[]>;
}

export class FilePathError extends Error {
  constructor(readonly path: string) {
    super(`Refused file path: ${path}`);
    this.name = 'FilePathError';
  }
}
