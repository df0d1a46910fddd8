/*
 * Turns the server's JSON for a teacher's post into a read-only model that the post card can draw.
 * The constructor is private, so instances come only from the parsing method, which also settles
 * the fallbacks for missing fields.
 */
import type { DateTime } from '../../../core/json/DateTime';
import { JsonReader } from '../../../core/json/JsonReader';
import { settings } from '../../../core/settings';
import { plainDateText, readAttachments, requiredDate, type PostAttachments } from './attachments';

/** A post as its teacher sees it in their own list. */
export class TeacherClassWall implements PostAttachments {
  private constructor(
    /** Sent back to delete the post. */
    readonly id: string | null,
    readonly postBody: string | null,
    readonly className: string | null,
    readonly dateText: string,
    readonly courseName: string,
    readonly imageURL: string,
    readonly createdDate: DateTime,
    readonly attachmentImagesURLs: string[],
    readonly downloadables: string[],
    readonly fileNames: string[],
    readonly videoNames: string[],
    readonly videoURLs: string[],
  ) {}

  /**
   * The created date is read first because it also supplies the date text when "DateText" is
   * missing. A missing course name becomes "Course", and a missing icon gives an empty image URL.
   */
  static fromJson(json: unknown): TeacherClassWall {
    const r = JsonReader.of(json, 'TeacherClassWall');
    const createdDate = requiredDate(r, 'CreatedDate', 'TeacherClassWall');
    const icon = r.text('CourseIcon');
    const a = readAttachments(r);
    // Arguments go by position and many neighbours share a type, so a swapped pair would still
    // compile.
    return new TeacherClassWall(
      r.text('Id'),
      r.text('Description'),
      r.text('ClassName'),
      r.text('DateText') ?? plainDateText(createdDate),
      r.text('CourseName') ?? 'Course',
      icon === null ? '' : `${settings.serverBaseUrl}/images/Courses/${icon}`,
      createdDate,
      a.attachmentImagesURLs,
      a.downloadables,
      a.fileNames,
      a.videoNames,
      a.videoURLs,
    );
  }
}
