import { closeSync, openSync, renameSync, writeSync } from 'node:fs';

/** What a file being replaced is called until it takes its name. */
export const TEMPORARY_SUFFIX = '.tmp';

/**
 * Replaces a file in one step: the text goes to a temporary file beside it, which then takes
 * its name. A process killed halfway leaves the old file whole (and a stray temporary file,
 * which is never read). No fsync: a killed process loses nothing it handed to the system;
 * only a power cut could lose the last writes.
 */
export function replaceFile(path: string, text: string, mode = 0o666): void {
  const temporary = `${path}${TEMPORARY_SUFFIX}`;
  const fd = openSync(temporary, 'w', mode);
  try {
    writeAll(fd, text);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, path);
}

/** Writes the whole text at the file's position (a write may take less than it is given); answers its bytes. */
export function writeAll(fd: number, text: string): number {
  const bytes = Buffer.from(text, 'utf8');
  for (let done = 0; done < bytes.length; ) done += writeSync(fd, bytes, done);
  return bytes.length;
}
