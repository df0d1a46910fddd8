import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import { ResultSection } from './ResultSection';

/** The marked result of one submitted exam. */
export class ResultModel {
  ExamTotalQuestions: number | null = null;
  StudentTotalQuestions: number | null = 0;
  ExamTotalMarks: number | null = null;
  StudentTotalMarks: number | null = null;
  ExamSections: ResultSection[] = [];

  /** From the reply's "Data"; throws when a required list is missing or a value has the wrong kind. */
  static fromJson(data: unknown): ResultModel {
    const r = JsonReader.of(data, 'ResultModel');
    const result = new ResultModel();
    result.ExamTotalQuestions = r.int('ExamTotalQuestions');
    result.StudentTotalQuestions = r.int('StudentTotalQuestions');
    result.ExamTotalMarks = r.num('ExamTotalMarks');
    result.StudentTotalMarks = r.num('StudentTotalMarks');
    const sections = r.list('ExamSections');
    if (sections === null) throw new ModelFormatError('ResultModel: "ExamSections" is required');
    result.ExamSections = sections.map((item) => ResultSection.fromJson(item));
    let number = 0;
    for (const section of result.ExamSections) {
      for (const question of section.SectionQuestionList) question.numberInAll = ++number;
    }
    return result;
  }
}
