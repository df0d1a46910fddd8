import { JsonReader } from '../../../core/json/JsonReader';
import type { JsonMap } from '../../../core/json/json';
import { base64Text, decodeBase64, isBase64 } from './base64Picture';

/** One option of a choice question. */
export class QuestionOptions {
  id: string | null = null;
  textAnswer: string | null = null;
  /** The picture as base64 text, as it was read. */
  imageText: string | null = null;
  hasImage = false;
  /** Only the server form (practice copies, results) says which option is right. */
  isCorrect: boolean | null = null;

  get imageBytes(): Uint8Array | null {
    return this.imageText === null ? null : decodeBase64(this.imageText);
  }

  static fromJson(json: unknown): QuestionOptions {
    const r = JsonReader.of(json, 'QuestionOptions');
    const option = new QuestionOptions();
    option.id = r.text('Id');
    option.textAnswer = r.text('TextAnswer');
    if (r.bool('hasImage') === true) {
      option.imageText = base64Text(r.text('imagePath'), 'QuestionOptions', 'imagePath');
      option.hasImage = true;
    }
    const serverPicture = r.text('ImageAnswerPath');
    if (serverPicture !== null && serverPicture !== '') {
      // A server path instead of picture data leaves the option without a picture.
      if (isBase64(serverPicture)) {
        option.imageText = serverPicture;
        option.hasImage = true;
      } else {
        option.imageText = null;
        option.hasImage = false;
      }
    }
    if (r.has('IsCorrectAnswer')) option.isCorrect = r.bool('IsCorrectAnswer');
    return option;
  }

  toJson(): JsonMap {
    return {
      Id: this.id,
      TextAnswer: this.textAnswer,
      imagePath: this.hasImage ? this.imageText : null,
      hasImage: this.hasImage,
    };
  }

  toString(): string {
    return `QuestionOptions{id: ${this.id}, textAnswer: ${this.textAnswer}, hasImage: ${this.hasImage}, isCorrect: ${this.isCorrect}}`;
  }
}
