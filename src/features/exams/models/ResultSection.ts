/*
 * Turns one section of a marked result into SectionQuestion objects that carry the student's
 * answer and mark. ResultSection.fromJson sends an entry without sub-questions to plainQuestion
 * and any other to parentQuestion, which reads the children with subQuestion. Both leaf readers
 * start from SectionQuestion.fromJson, because the options must be loaded before the chosen id can
 * be matched to one. A missing question list, question or picture path throws, so no partly read
 * section is returned.
 */
import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import { settings } from '../../../core/settings';
import { QuestionType, SectionQuestion } from './SectionQuestion';

function requiredList(r: JsonReader, key: string, model: string): JsonReader[] {
  const items = r.objects(key);
  if (items === null) throw new ModelFormatError(`${model}: "${key}" is required`);
  return items;
}

/** The question of an entry, read as a question of a downloaded exam. */
function answeredQuestion(entry: JsonReader): SectionQuestion {
  const question = entry.raw('ExamQuestionWithAnswers');
  if (question === undefined || question === null) throw new ModelFormatError('ResultSection: "ExamQuestionWithAnswers" is required');
  return SectionQuestion.fromJson(question);
}

/**
 * Selects the object held in options itself. An id that matches no option leaves selected null,
 * the same as no answer.
 */
function chosen(question: SectionQuestion, optionId: string | null): void {
  question.selected = optionId === null ? null : (question.options.find((option) => option.id === optionId) ?? null);
}

/** A plain question names the chosen option in "AnswerStudentQuestionId". */
function plainQuestion(entry: JsonReader): SectionQuestion {
  const question = answeredQuestion(entry);
  if (question.typeId === QuestionType.essay) question.essayText = entry.text('AnswerStudentText');
  else chosen(question, entry.text('AnswerStudentQuestionId'));
  question.studentMark = entry.num('StudentMark');
  return question;
}

/** A sub-question names the chosen option in "AnswerStudentText". */
function subQuestion(entry: JsonReader): SectionQuestion {
  const question = answeredQuestion(entry);
  const answer = entry.text('AnswerStudentText');
  // An empty text stays an empty essay here, while for a choosing type it counts as no choice.
  if (question.typeId === QuestionType.essay) question.essayText = answer;
  else chosen(question, answer === '' ? null : answer);
  question.hasImage = false;
  question.studentMark = entry.num('StudentMark');
  return question;
}

function parentQuestion(entry: JsonReader): SectionQuestion {
  let hasImage: boolean | undefined;
  let mediaUrl: string | null = null;
  if (entry.has('MediaTypeId')) {
    // Kind 1 needs a path; kind 2, say, gives false and no link. Without the key the value stays
    // undefined, which SectionQuestion.parent turns into false.
    hasImage = entry.int('MediaTypeId') === 1;
    if (hasImage) {
      const path = entry.text('MediaFilePath');
      if (path === null) throw new ModelFormatError('ResultSection: "MediaFilePath" is required for a picture');
      mediaUrl = `${settings.serverBaseUrl}${path}`;
    }
  }
  const subs = (entry.objects('SubQuestionWithAnswers') ?? []).map(subQuestion);
  return SectionQuestion.parent({ headerText: entry.text('ParentQuestionName'), hasChildren: true, subQuestion: subs, hasImage, mediaUrl });
}

/** One section of a result. */
export class ResultSection {
  SectionName: string | null = null;
  SectionQuestionList: SectionQuestion[] = [];

  static fromJson(json: unknown): ResultSection {
    const r = JsonReader.of(json, 'ResultSection');
    const section = new ResultSection();
    section.SectionName = r.text('SectionName');
    section.SectionQuestionList = requiredList(r, 'SectionQuestionList', 'ResultSection').map((entry) => {
      const subs = entry.raw('SubQuestionWithAnswers');
      // An empty list still makes a parent, one with no children.
      return subs === undefined || subs === null ? plainQuestion(entry) : parentQuestion(entry);
    });
    return section;
  }
}
