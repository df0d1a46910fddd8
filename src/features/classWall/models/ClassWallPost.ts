import type { DateTime } from '../../../core/json/DateTime';
import { JsonReader } from '../../../core/json/JsonReader';
import { settings } from '../../../core/settings';
import { plainDateText, readAttachments, requiredDate, type PostAttachments } from './attachments';

/** A post as a student or a parent reads it. */
export class ClassWallPost implements PostAttachments {
  private constructor(
    /** The course's icon. */
    readonly imageURL: string,
    readonly teacherName: string | null,
    readonly teacherTitle: string | null,
    readonly postBody: string | null,
    readonly dateText: string,
    readonly attachmentImagesURLs: string[],
    readonly downloadables: string[],
    readonly fileNames: string[],
    readonly videoNames: string[],
    readonly videoURLs: string[],
    readonly date: DateTime,
  ) {}

  /** Throws a ModelFormatError for anything not of its declared kind, "Date" included. */
  static fromJson(json: unknown): ClassWallPost {
    const r = JsonReader.of(json, 'ClassWallPost');
    const date = requiredDate(r, 'Date', 'ClassWallPost');
    const a = readAttachments(r);
    const icon = r.text('CourseIcon');
    return new ClassWallPost(
      // Without one the default icon shows: no asking the server for ".../Courses/null".
      icon ? `${settings.serverBaseUrl}/images/Courses/${icon}` : '',
      r.text('TeacherName'),
      r.text('TeacherTitle'),
      r.text('Content'),
      r.text('DateText') ?? plainDateText(date),
      a.attachmentImagesURLs,
      a.downloadables,
      a.fileNames,
      a.videoNames,
      a.videoURLs,
      date,
    );
  }
}
