import { serverLink } from '../../../core/http/serverLinks';
import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';

/** What follows the last "/" of a file path; the whole path without one. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** One notice of the board. */
export class NoticeModel {
  private constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly description: string | null,
    /** The server's ready-made date text. */
    readonly dateText: string | null,
    readonly sentBy: string | null,
    /** One link, shown with itself as its label. */
    readonly urls: string | null,
    readonly attachmentImagesURLs: string[],
    readonly downloadables: string[],
    /** Parallel to `downloadables`. */
    readonly fileNames: string[],
  ) {}

  /**
   * Throws a ModelFormatError unless "Images" and "Files" are lists of texts; the other keys may
   * be missing. A path that would leave the school server's origin once joined gets an empty link.
   */
  static fromJson(json: unknown): NoticeModel {
    const r = JsonReader.of(json, 'NoticeModel');
    const required = (key: string): string[] => {
      const items = r.textList(key);
      if (items === null) throw new ModelFormatError(`NoticeModel: "${key}" must be a list`);
      return items;
    };
    const images = required('Images');
    const files = required('Files');
    return new NoticeModel(
      r.text('Id'),
      r.text('Title'),
      r.text('Description'),
      r.text('DateText'),
      r.text('SentBy'),
      r.text('URLs'),
      images.map((path) => serverLink(path) ?? ''),
      files.map((path) => serverLink(path) ?? ''),
      files.map(lastSegment),
    );
  }
}
