import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { serverDate } from '../../../core/l10n/dateText';
import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import { performanceCategories, performanceKeys, type HomeSubjects } from '../../../core/models/HomeSubjects';

/** One term of the school year. */
export class TermModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): TermModel {
    const r = JsonReader.of(json, 'TermModel');
    return new TermModel(r.text('Id'), r.text('Name'));
  }
}

/** One teacher's remark: its date (null when the text is no date) and its note. */
export class TeacherComment {
  constructor(
    readonly creationDate: Date | null,
    readonly note: string | null,
  ) {}

  /** Throws `ModelFormatError` when "CreationDate" is not a text. */
  static fromJson(json: unknown): TeacherComment {
    const r = JsonReader.of(json, 'TeacherComment');
    const date = r.raw('CreationDate');
    if (typeof date !== 'string') throw new ModelFormatError('TeacherComment: "CreationDate" must be text');
    return new TeacherComment(serverDate(date), r.text('Note'));
  }
}

/** The progress of one course in one term: the four categories and the remarks. */
export class PerformanceModel {
  constructor(
    readonly subs: HomeSubjects[],
    /** Null when the reply has no "StudentNotes". */
    readonly studentNotes: TeacherComment[] | null,
  ) {}

  /**
   * The categories named in `l10n`'s language, their figures as sent. Throws
   * `ModelFormatError` for a score or total that is not a whole number, or a remark that
   * cannot be read: the reply is then unreadable as a whole.
   */
  static fromJson(json: unknown, l10n: AppLocalizations): PerformanceModel {
    const r = JsonReader.of(json, 'PerformanceModel');
    const subs = performanceCategories(l10n).map((subject, i) => {
      const [scoreKey, totalKey] = performanceKeys[i]!;
      return { ...subject, score: r.int(scoreKey), total: r.int(totalKey) };
    });
    const notes = r.list('StudentNotes');
    return new PerformanceModel(subs, notes && notes.map(TeacherComment.fromJson));
  }
}
