import { serverLink } from '../../../core/http/serverLinks';
import { JsonReader } from '../../../core/json/JsonReader';
import { serverDate } from '../../../core/l10n/dateText';
import { looseText } from '../subClasses/SubClassModel';

// A server that numbers its visits still asks for the report by that number.
const visitId = (r: JsonReader): string | null => (typeof r.raw('Id') === 'string' ? r.text('Id') : r.numText('Id'));

/** One supervision visit of the teacher's lessons. */
export class VisitModel {
  constructor(
    readonly subject: string | null,
    /** The subject's SVG on the school server; null without one (the default icon shows). */
    readonly imagePath: string | null,
    readonly visitType: string | null,
    readonly visitorName: string | null,
    readonly lecture: string | null,
    readonly grade: string | null,
    readonly className: string | null,
    /** What the report is asked for by; a visit without one has no report. */
    readonly id: string | null,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
  ) {}

  /**
   * Throws `ModelFormatError` for a shown text of the wrong kind. Times that are missing, not
   * text or not dates read as none (the card shows their labels), so the visit still shows.
   */
  static fromJson(json: unknown): VisitModel {
    const r = JsonReader.of(json, 'VisitModel');
    const image = r.text('Image');
    return new VisitModel(
      r.text('CourseName'),
      image === null ? null : serverLink(image),
      r.text('VisitType'),
      r.text('VisitorName'),
      r.text('LectureName'),
      r.text('GradeName'),
      r.text('ClassName'),
      // A server that numbers its visits still asks for the report by that number.
      visitId(r),
      serverDate(looseText(r, 'LectureStart')),
      serverDate(looseText(r, 'LectureEnd')),
    );
  }
}
