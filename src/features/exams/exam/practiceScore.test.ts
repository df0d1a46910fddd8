import { describe, expect, it } from 'vitest';
import { ExamModel } from '../models/ExamModel';
import { ExamSection } from '../models/ExamSection';
import { QuestionOptions } from '../models/QuestionOptions';
import { QuestionType, SectionQuestion } from '../models/SectionQuestion';
import { earnedMark, practiceScore } from './practiceScore';

function option(id: string, correct: boolean): QuestionOptions {
  const o = new QuestionOptions();
  o.id = id;
  o.isCorrect = correct;
  return o;
}

/** A choice question worth `mark`, answered right, wrong or not at all. */
function choice(mark: number | null, answer: 'right' | 'wrong' | 'none', typeId: number = QuestionType.choice): SectionQuestion {
  const q = new SectionQuestion();
  q.typeId = typeId;
  q.mark = mark;
  q.options = [option('r', true), option('w', false)];
  q.selected = answer === 'right' ? option('r', true) : answer === 'wrong' ? option('w', false) : null;
  return q;
}

function examOf(questions: SectionQuestion[], totalMark: number | null, totalSub: number): ExamModel {
  const exam = new ExamModel();
  const section = new ExamSection();
  section.Questions = questions;
  exam.examSections = [section];
  exam.TotalMark = totalMark;
  exam.totalSub = totalSub;
  return exam;
}

describe('practice score', () => {
  it.each([
    ['7 of 10 right at 1.5 each', [...Array(7)].map(() => choice(1.5, 'right')).concat([...Array(3)].map(() => choice(1.5, 'wrong'))), 15, 10, '10.5/15.0', '7/10'],
    ['two right at 2, total mark 10', [choice(2, 'right'), choice(2, 'right'), choice(2, 'wrong'), choice(2, 'none'), choice(2, 'none')], 10, 5, '4.0/10.0', '2/5'],
    ['no total mark', [choice(2, 'right'), choice(2, 'right')], null, 2, '4.0/0.0', '2/2'],
    ['an essay never counts, a missing mark adds 0', [choice(3, 'right', QuestionType.essay), choice(null, 'right')], 5, 2, '0.0/5.0', '1/2'],
  ])('%s', (_name, questions, total, pages, marks, scored) => {
    expect(practiceScore(examOf(questions, total, pages))).toEqual({ marks, scored });
  });

  it('counts sub-questions, not their parent', () => {
    const parent = new SectionQuestion();
    parent.hasChildren = true;
    parent.subQuestion = [choice(1, 'right'), choice(1, 'wrong'), choice(1, 'right')];
    expect(practiceScore(examOf([parent], 3, 3))).toEqual({ marks: '2.0/3.0', scored: '2/3' });
    expect(parent.subQuestion.map(earnedMark)).toEqual([1, 0, 1]);
  });
});
