import { JsonReader } from '../../../core/json/JsonReader';

/** One of a teacher's daily duties: where, and what. */
export class DutyModel {
  constructor(
    readonly id: number | null,
    readonly schoolName: string | null,
    readonly dutyName: string | null,
  ) {}

  /** Throws `ModelFormatError` for a field of the wrong kind. */
  static fromJson(json: unknown): DutyModel {
    const r = JsonReader.of(json, 'DutyModel');
    return new DutyModel(r.int('Id'), r.text('School'), r.text('DailyShift'));
  }
}
