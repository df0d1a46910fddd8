/** One file to hand to the system's share sheet. */
export interface SharedFile {
  /** A plain file name ("screenshot.png"), no folders. */
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface SharePort {
  /**
   * Writes the file under its name in the app's own storage (replacing an earlier one) and
   * opens the system share sheet with it. Rejects when any step fails.
   */
  shareFile(file: SharedFile): Promise<void>;
}

/** A name that cannot climb out of the folder it is written in. */
export function requirePlainFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) throw new Error(`Refused file name: ${name}`);
  return name;
}
