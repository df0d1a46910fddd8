import { DateTime } from '../../../core/json/DateTime';
import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';

/** What happened on a recorded day, in the server's order of type ids (2, 3, 4). */
export const attendanceTypes = ['absent', 'late', 'earlyLeft'] as const;

export type AttendanceType = (typeof attendanceTypes)[number];

/** The server's type id of the first member; a record without one counts as that member. */
const FIRST_TYPE_ID = 2;

/** One recorded day of a student's term. */
export class AttendanceModel {
  constructor(
    /** Null when "AttendDay" is there but not a date: the row shows without one. */
    readonly attendDay: DateTime | null,
    readonly attendanceType: AttendanceType,
  ) {}

  /** Throws `ModelFormatError` for a record without "AttendDay" or of a type id the app does not know. */
  static fromJson(json: unknown): AttendanceModel {
    const r = JsonReader.of(json, 'AttendanceModel');
    const day = r.text('AttendDay');
    if (day === null) throw new ModelFormatError('AttendanceModel: "AttendDay" is required');
    const id = r.int('AttendTypeId') ?? FIRST_TYPE_ID;
    const type = attendanceTypes[id - FIRST_TYPE_ID];
    if (type === undefined) throw new ModelFormatError(`AttendanceModel: unknown "AttendTypeId" ${id}`);
    return new AttendanceModel(DateTime.parse(day), type);
  }
}

/** How many records of each type, in the order of the count boxes. */
export function attendanceCounts(records: readonly AttendanceModel[] | null): Record<AttendanceType, number> {
  const counts: Record<AttendanceType, number> = { absent: 0, late: 0, earlyLeft: 0 };
  for (const record of records ?? []) counts[record.attendanceType] += 1;
  return counts;
}
