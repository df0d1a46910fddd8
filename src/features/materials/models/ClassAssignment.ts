import { DateTime } from '../../../core/json/DateTime';
import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';

/** One class a material is assigned to. */
export class ClassAssignment {
  /** Sent back as "MaterialAssignId" to remove the assignment. */
  id: string | null = null;
  publishDateString: string | null = null;
  className: string | null = null;

  static fromJson(json: unknown): ClassAssignment {
    const r = JsonReader.of(json, 'ClassAssignment');
    // Not kept, but an assignment without a publish date is not one the server made.
    if (!DateTime.parse(r.text('PublishDate'))) throw new ModelFormatError('ClassAssignment: "PublishDate" must be a date-time text');
    const a = new ClassAssignment();
    a.id = r.text('Id');
    a.publishDateString = r.text('PublishDateString');
    a.className = r.text('Class');
    return a;
  }
}
