import { JsonReader } from '../json/JsonReader';

/** A student of a class, as a teacher's forms list them. */
export class StudentModel {
  /** Toggled by the teacher's choice of single students; never from the server. */
  selected = false;

  constructor(
    readonly id: string | null,
    readonly name: string | null,
    /** As sent: nothing is put in front of it. */
    readonly image: string | null,
  ) {}

  /** Throws `ModelFormatError` when "Id", "Name" or "Image" holds something other than text. */
  static fromJson(json: unknown): StudentModel {
    const r = JsonReader.of(json, 'StudentModel');
    return new StudentModel(r.text('Id'), r.text('Name'), r.has('Image') ? r.text('Image') : null);
  }
}
