/*
 * Checks how a marked result is flattened into questions, turned into right-or-wrong cells and
 * given a colour for its count. Small builders make plain objects that pass through JSON text and
 * ResultModel.fromJson, so the cases cover the parsing too. Option ids are built from the
 * question's id, which lets a case choose a right or wrong answer just by naming it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/json';
import { ResultModel } from '../models/ResultModel';
import { countColour, flatQuestions, reviewCells } from './flatQuestions';

const question = (id: string, typeId = 1) => ({
  Id: id,
  QuestionHeader: `<p>${id}</p>`,
  QuestionMark: 1,
  QuestionTypeId: typeId,
  ExamQuestionDetails: [
    { Id: `${id}-right`, TextAnswer: 'r', IsCorrectAnswer: true },
    { Id: `${id}-wrong`, TextAnswer: 'w', IsCorrectAnswer: false },
  ],
});
/**
 * A plain question names the chosen option in AnswerStudentQuestionId, with null for no choice.
 * Type 3, the essay, carries text as well.
 */
const plain = (id: string, answer: string | null, typeId = 1) => ({ ExamQuestionWithAnswers: question(id, typeId), AnswerStudentQuestionId: answer, AnswerStudentText: typeId === 3 ? 'text' : null });
/**
 * A sub-question names its chosen option in AnswerStudentText, unlike a plain one.
 */
const sub = (id: string, answer: string) => ({ ExamQuestionWithAnswers: question(id), AnswerStudentText: answer });
const read = (data: object) => ResultModel.fromJson(parseJson(JSON.stringify(data)));

// One section: a parent with three sub-questions, then a plain question.
const parentFirst = (total: number, extra: object = {}) =>
  read({
    ExamTotalQuestions: total,
    StudentTotalQuestions: 2,
    ExamSections: [
      {
        SectionName: 'S',
        SectionQuestionList: [
          { ParentQuestionName: '<p>p</p>', SubQuestionWithAnswers: [sub('s1', 's1-right'), sub('s2', 's2-wrong'), sub('s3', '')] },
          plain('last', 'last-right'),
        ],
      },
    ],
    ...extra,
  });

describe('the review', () => {
  it('puts sub-questions in place of their parent, in order, across sections', () => {
    const result = read({
      ExamTotalQuestions: 3,
      ExamSections: [
        { SectionQuestionList: [plain('a', null), { ParentQuestionName: 'p', SubQuestionWithAnswers: [sub('b1', ''), sub('b2', '')] }] },
        { SectionQuestionList: [plain('c', null)] },
      ],
    });
    expect(flatQuestions(result).map((q) => q.id)).toEqual(['a', 'b1', 'b2', 'c']);
  });

  it.each([
    ['as many cells as items', 4, [true, false, false, true]],
    ['fewer cells than items', 2, [true, false]],
    ['more cells than items: the extra ones wrong', 6, [true, false, false, true, false, false]],
    ['no count: no cells', null, []],
    ['a negative count: no cells', -2, []],
  ])('%s', (_name, total, cells) => {
    // The items are s1, s2, s3 and last, which give true, false, false, true. A total of 2 cuts
    // after s2; 6 pads with two false cells.
    expect(reviewCells(parentFirst(total as number))).toEqual(cells);
  });

  it('marks an essay, an unanswered question and a wrong choice wrong', () => {
    const result = read({
      ExamTotalQuestions: 4,
      ExamSections: [{ SectionQuestionList: [plain('e', null, 3), plain('u', null), plain('w', 'w-wrong'), plain('r', 'r-right')] }],
    });
    // The essay has text but no chosen option, so it counts as wrong although it was answered.
    expect(reviewCells(result)).toEqual([false, false, false, true]);
  });

  it.each([
    [4, 4, 'answerBlue'],
    [3, 4, 'alertRed'],
    [null, 4, 'alertRed'],
    [0, 0, 'answerBlue'],
  ])('a count of %s of %s is %s', (student, exam, colour) => {
    // The extra object is spread last in parentFirst, so this count replaces the default of 2.
    // Equality alone decides: 0 of 0 is blue, and null never equals 4.
    expect(countColour(parentFirst(exam, { StudentTotalQuestions: student }))).toBe(colour);
  });
});
