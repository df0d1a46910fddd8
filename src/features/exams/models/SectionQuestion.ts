/*
 * Holds one exam question and converts it between two JSON shapes: the server's, with SubQuestions
 * and ExamQuestionDetails, and the stored one that toJson writes. fromJson handles both in one
 * pass: shared keys first, then stored keys if present, then server keys, calling itself for
 * sub-questions. ResultSection uses the same class, filling answers and marks into questions read
 * here and making parents with SectionQuestion.parent. Picture text stays base64 in the object
 * until imageBytes is read.
 */
import { JsonReader } from '../../../core/json/JsonReader';
import { JsonNumber, type JsonMap } from '../../../core/json/json';
import { marksText } from '../../../core/l10n/marksText';
import { settings } from '../../../core/settings';
import { base64Text, decodeBase64 } from './base64Picture';
import { QuestionOptions } from './QuestionOptions';

/** The kinds of `QuestionTypeId`: an essay is answered with text, 1 and 2 by choosing. */
export const QuestionType = {
  choice: 1,
  trueFalse: 2,
  essay: 3,
} as const;

export function isChoiceType(typeId: number | null): boolean {
  return typeId === QuestionType.choice || typeId === QuestionType.trueFalse;
}

/** A real as the stored form writes it: 10 → 10.0. */
export function realJson(value: number | null): JsonNumber | null {
  // Wrapped as text because a plain number 10 would be written as 10, without the .0.
  const text = marksText(value);
  return text === null ? null : new JsonNumber(text);
}

export interface ParentQuestionFields {
  headerText: string | null;
  hasChildren: boolean;
  subQuestion: SectionQuestion[];
  hasImage?: boolean;
  mediaUrl?: string | null;
}

/** One question or sub-question of an exam. */
export class SectionQuestion {
  id: string | null = null;
  headerText: string | null = null;
  mark: number | null = null;
  typeId: number | null = null;
  /** The picture as the server sent it; a link for a practice copy. */
  encodedFile: string | null = null;
  /** The picture as base64 text, kept as read so a save writes it back unchanged. */
  imageText: string | null = null;
  hasImage = false;
  essayText: string | null = null;
  hasChildren = false;
  subQuestion: SectionQuestion[] = [];
  options: QuestionOptions[] = [];
  selected: QuestionOptions | null = null;
  /**
   * Counted from 1 over top-level questions. toJson leaves it out, so it must be assigned again
   * after reading.
   */
  numberInAll: number | null = null;
  studentMark: number | null = null;
  mediaUrl: string | null = null;

  /** A parent question built by the results reader. */
  static parent(fields: ParentQuestionFields): SectionQuestion {
    const question = new SectionQuestion();
    question.headerText = fields.headerText;
    question.hasChildren = fields.hasChildren;
    question.subQuestion = fields.subQuestion;
    question.hasImage = fields.hasImage ?? false;
    question.mediaUrl = fields.mediaUrl ?? null;
    return question;
  }

  /**
   * Decodes on every read, so keep the result if it is needed repeatedly. Null without base64
   * text, as for a practice copy, which holds just a link.
   */
  get imageBytes(): Uint8Array | null {
    return this.imageText === null ? null : decodeBase64(this.imageText);
  }

  static fromJson(json: unknown, isPractice = false): SectionQuestion {
    const r = JsonReader.of(json, 'SectionQuestion');
    const q = new SectionQuestion();
    q.id = r.text('Id');
    q.headerText = r.text('QuestionHeader');
    q.mark = r.num('QuestionMark');
    q.typeId = r.int('QuestionTypeId');

    const media = r.text('MediaFilePath');
    if (media !== null && media !== '') {
      if (isPractice) q.encodedFile = `${settings.serverBaseUrl}${media}`;
      else q.imageText = q.encodedFile = base64Text(media, 'SectionQuestion', 'MediaFilePath');
      q.hasImage = true;
    } else {
      q.hasImage = false;
    }

    // The stored form has no MediaFilePath, so this replaces the false set above. When it is true,
    // a null or non-base64 text throws.
    if (r.has('hasImage')) {
      q.hasImage = r.bool('hasImage') ?? false;
      if (q.hasImage) q.imageText = base64Text(r.text('headerMediaURl'), 'SectionQuestion', 'headerMediaURl');
    }
    if (r.has('essayText')) q.essayText = r.text('essayText');
    if (r.has('hasChildren')) {
      q.hasChildren = r.bool('hasChildren') ?? false;
      q.subQuestion = (r.list('subQuestion') ?? []).map((item) => SectionQuestion.fromJson(item));
      const selected = r.raw('selected');
      // Read on its own, not looked up in options, so compare it with an option by id.
      q.selected = selected === undefined || selected === null ? null : QuestionOptions.fromJson(selected);
      q.options = (r.list('options') ?? []).map((item) => QuestionOptions.fromJson(item));
    }

    // A stored question has neither server key and must leave here: going on would set hasChildren
    // back to false, and a stored parent would no longer count as one.
    if (!r.has('SubQuestions') && !r.has('ExamQuestionDetails')) return q;
    const subs = r.list('SubQuestions');
    // An empty list falls through, so a question with SubQuestions [] still gets its own options.
    // A real parent returns before its own ExamQuestionDetails are looked at.
    if (subs !== null && subs.length > 0) {
      q.hasChildren = true;
      q.subQuestion = subs.map((item) => SectionQuestion.fromJson(item, isPractice));
      return q;
    }
    q.hasChildren = false;
    if (isChoiceType(q.typeId)) q.options = (r.list('ExamQuestionDetails') ?? []).map((item) => QuestionOptions.fromJson(item));
    return q;
  }

  toJson(): JsonMap {
    return {
      Id: this.id,
      QuestionHeader: this.headerText,
      QuestionMark: realJson(this.mark),
      hasImage: this.hasImage,
      headerMediaURl: this.hasImage ? (this.imageText ?? this.encodedFile) : null,
      essayText: this.essayText,
      QuestionTypeId: this.typeId === null ? null : new JsonNumber(String(this.typeId)),
      hasChildren: this.hasChildren,
      subQuestion: this.subQuestion.map((sub) => sub.toJson()),
      selected: this.selected ? this.selected.toJson() : null,
      options: this.options.map((option) => option.toJson()),
    };
  }

  toString(): string {
    return (
      `SectionQuestion{id: ${this.id}, headerText: ${this.headerText}, mark: ${this.mark}, typeId: ${this.typeId}, ` +
      `hasImage: ${this.hasImage}, essayText: ${this.essayText}, hasChildren: ${this.hasChildren}, ` +
      `subQuestion: ${this.subQuestion.length}, options: ${this.options.length}, selected: ${this.selected?.id ?? null}, ` +
      `numberInAll: ${this.numberInAll}, studentMark: ${this.studentMark}, mediaUrl: ${this.mediaUrl}}`
    );
  }
}
