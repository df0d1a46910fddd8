import { serverLink } from '../../../core/http/serverLinks';
import { isJsonMap } from '../../../core/json/json';
import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import { readEach } from '../../../core/json/readEach';

/** One exam of the table, its texts as the server words them. */
export class ExamTimeTableObject {
  constructor(
    /** The course's SVG icon on the school server; null (the default icon) without a path or off the server. */
    readonly iconPath: string | null,
    readonly examDateString: string | null,
    readonly course: string | null,
    readonly startTime: string | null,
    readonly endTime: string | null,
    readonly examType: string | null,
    readonly examDay: string | null,
  ) {}

  /** Throws `ModelFormatError` for a text field of another kind; a path that is not text is no icon. */
  static fromJson(json: unknown): ExamTimeTableObject {
    const r = JsonReader.of(json, 'ExamTimeTableObject');
    const path = r.raw('CourseIconPath');
    return new ExamTimeTableObject(
      // Joined without a separator, as the server sends the path.
      typeof path === 'string' ? serverLink(path) : null,
      r.text('ExamDateString'),
      r.text('Course'),
      r.text('TimeFrom'),
      r.text('TimeTo'),
      r.text('ExamType'),
      r.text('ExamDay'),
    );
  }
}

/** The coming exams of the term, in the server's order. */
export class ExamTableModel {
  constructor(
    readonly term: string | null,
    readonly exams: readonly ExamTimeTableObject[],
  ) {}

  /** Throws `ModelFormatError` when "Details" is not a list; an exam that cannot be read is left out. */
  static fromJson(json: unknown): ExamTableModel {
    const r = JsonReader.of(json, 'ExamTableModel');
    const details = r.list('Details');
    if (details === null) throw new ModelFormatError('ExamTableModel: "Details" must be a list');
    return new ExamTableModel(r.text('Term'), readEach(details, ExamTimeTableObject.fromJson));
  }
}

/** What the table's request answered: the table, or null when the school has published none. */
export interface ExamTableAnswer {
  readonly table: ExamTableModel | null;
}

/** A reply's "Data" (undefined: missing) as the answer; null when it cannot be read. */
export function readExamTable(data: unknown): ExamTableAnswer | null {
  if (data === undefined) return null;
  if (data === null) return { table: null };
  if (!isJsonMap(data)) return null;
  try {
    return { table: ExamTableModel.fromJson(data) };
  } catch (error) {
    if (error instanceof ModelFormatError) return null;
    throw error;
  }
}
