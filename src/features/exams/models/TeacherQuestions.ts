import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import { settings } from '../../../core/settings';
import { TeacherAnswerModel } from './TeacherAnswerModel';

/** One question of an exam with its options and the right ones marked, as the teacher sees it. */
export class TeacherQuestions {
  HtmlQuestionHeader: string | null = null;
  QuestionMark: number | null = null;
  /** 1 choice, 2 true or false, anything else an essay. */
  QuestionTypeId: number | null = null;
  ExamQuestionDetails: TeacherAnswerModel[] = [];
  hasMedia = false;
  mediaLink: string | null = null;

  get noOptions(): boolean {
    return this.ExamQuestionDetails.length === 0;
  }

  /** Throws without the option list, or with a picture kind and no picture path. */
  static fromJson(json: unknown): TeacherQuestions {
    const r = JsonReader.of(json, 'TeacherQuestions');
    const q = new TeacherQuestions();
    q.HtmlQuestionHeader = r.text('HtmlQuestionHeader');
    q.QuestionMark = r.num('QuestionMark');
    q.QuestionTypeId = r.int('QuestionTypeId');
    const options = r.list('ExamQuestionDetails');
    if (options === null) throw new ModelFormatError('TeacherQuestions: "ExamQuestionDetails" is required');
    q.ExamQuestionDetails = options.map((item) => TeacherAnswerModel.fromJson(item));
    // Any value of the kind, even null, means a picture comes with the question.
    if (r.has('MediaTypeId')) {
      const path = r.text('MediaFilePath');
      if (path === null) throw new ModelFormatError('TeacherQuestions: "MediaFilePath" is required with "MediaTypeId"');
      q.hasMedia = true;
      q.mediaLink = `${settings.serverBaseUrl}${path}`;
    }
    return q;
  }
}
