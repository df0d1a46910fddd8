import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import { settings } from '../../../core/settings';

/** A student who submitted an exam, as the teacher's list shows them. */
export class ExamStudentModel {
  StudentId: string | null = null;
  StudentName: string | null = null;
  /** The picture's link. */
  Image = '';

  /** Throws without a picture path: the server always sends one. */
  static fromJson(json: unknown): ExamStudentModel {
    const r = JsonReader.of(json, 'ExamStudentModel');
    const student = new ExamStudentModel();
    student.StudentId = r.text('StudentId');
    student.StudentName = r.text('StudentName');
    const image = r.text('Image');
    if (image === null) throw new ModelFormatError('ExamStudentModel: "Image" is required');
    student.Image = `${settings.serverBaseUrl}${image}`;
    return student;
  }
}
