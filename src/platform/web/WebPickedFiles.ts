/**
 * A browser's file has no path: each picked or photographed file is kept here under a
 * path-like handle, "picked-file:/<n>/<name>", whose last segment is the file's name.
 */
export class WebPickedFiles {
  static readonly shared = new WebPickedFiles();
  static readonly scheme = 'picked-file:';
  private readonly files = new Map<string, Blob>();
  private next = 1;

  keep(blob: Blob, name: string): string {
    const safe = name.replace(/[/\\]/g, '_') || 'file';
    const path = `${WebPickedFiles.scheme}/${this.next++}/${safe}`;
    this.files.set(path, blob);
    return path;
  }

  read(path: string): Blob | null {
    return this.files.get(path) ?? null;
  }
}
