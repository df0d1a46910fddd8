import { JsonReader } from '../../../core/json/JsonReader';
import { basePrefixed, required } from './modelReading';

/** One student under a teacher's list item. */
export class SubmittedStudent {
  id: string | null = null;
  name: string | null = null;
  image = '';
  mark: number | null = null;
  isLate: boolean | null = null;

  static fromJson(json: unknown): SubmittedStudent {
    const r = JsonReader.of(json, 'SubmittedStudent');
    const s = new SubmittedStudent();
    s.id = r.text('Id');
    s.name = r.text('Name');
    s.image = basePrefixed(required(r.text('Image'), 'SubmittedStudent', 'Image'));
    s.mark = r.num('Mark');
    s.isLate = r.bool('IsLate');
    return s;
  }
}
