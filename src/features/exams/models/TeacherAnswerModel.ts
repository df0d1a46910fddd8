import { JsonReader } from '../../../core/json/JsonReader';
import { settings } from '../../../core/settings';

/** One answer option of a question, as the teacher sees it. */
export class TeacherAnswerModel {
  TextAnswer: string | null = null;
  imageLink: string | null = null;
  hasImageLink = false;
  /** True right, false wrong, null when the server did not say. */
  IsCorrectAnswer: boolean | null = null;

  static fromJson(json: unknown): TeacherAnswerModel {
    const r = JsonReader.of(json, 'TeacherAnswerModel');
    const option = new TeacherAnswerModel();
    option.TextAnswer = r.text('TextAnswer');
    const path = r.text('ImageAnswerPath');
    if (path !== null && path !== '') {
      option.imageLink = `${settings.serverBaseUrl}${path}`;
      option.hasImageLink = true;
    }
    option.IsCorrectAnswer = r.bool('IsCorrectAnswer');
    return option;
  }
}
