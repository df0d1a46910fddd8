import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import type { JsonMap } from '../../../core/json/json';
import { SectionQuestion } from './SectionQuestion';

/** One section of an exam: its questions in order. */
export class ExamSection {
  Name: string | null = null;
  Id: string | null = null;
  Questions: SectionQuestion[] = [];

  static fromJson(json: unknown, isPractice = false): ExamSection {
    const r = JsonReader.of(json, 'ExamSection');
    const section = new ExamSection();
    section.Name = r.text('Name');
    section.Id = r.text('Id');
    const questions = r.list('Questions');
    if (questions === null) throw new ModelFormatError('ExamSection: "Questions" is required');
    section.Questions = questions.map((item) => SectionQuestion.fromJson(item, isPractice));
    return section;
  }

  toJson(): JsonMap {
    return { Name: this.Name, Id: this.Id, Questions: this.Questions.map((q) => q.toJson()) };
  }
}
