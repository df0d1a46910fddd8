/** A file sent as a part of a multipart form. */
export class MultipartFile {
  constructor(
    readonly blob: Blob,
    readonly filename: string,
    readonly contentType?: string,
  ) {}

  toString(): string {
    return 'MultipartFile';
  }
}
