import { describe, expect, it } from 'vitest';
import { ExamModel } from '../models/ExamModel';
import { ExamSection } from '../models/ExamSection';
import { QuestionOptions } from '../models/QuestionOptions';
import { SectionQuestion } from '../models/SectionQuestion';
import { examPages, isAnswered, sectionFirstPages, sectionTiles, unansweredPages } from './examItems';

function question(id: string, subs: SectionQuestion[] = []): SectionQuestion {
  const q = new SectionQuestion();
  q.id = id;
  q.hasChildren = subs.length > 0;
  q.subQuestion = subs;
  return q;
}

function section(name: string, questions: SectionQuestion[]): ExamSection {
  const s = new ExamSection();
  s.Name = name;
  s.Questions = questions;
  return s;
}

function option(id: string): QuestionOptions {
  const o = new QuestionOptions();
  o.id = id;
  return o;
}

/** Section A: q1, q2 with three sub-questions; section B: q3, q4 with two. Seven pages. */
function exam(): ExamModel {
  const e = new ExamModel();
  e.examSections = [
    section('A', [question('q1'), question('q2', [question('q2-1'), question('q2-2'), question('q2-3')])]),
    section('B', [question('q3'), question('q4', [question('q4-1'), question('q4-2')])]),
  ];
  return e;
}

describe('answered', () => {
  it.each([
    ['nothing given', null, null, false],
    ['an option', 'o1', null, true],
    ['an essay', null, 'text', true],
    ['an essay typed then cleared', null, '', false],
    ['blanks', null, '   ', true],
  ])('%s', (_name, selected, essay, answered) => {
    const q = question('q');
    q.selected = selected === null ? null : option(selected);
    q.essayText = essay;
    expect(isAnswered(q)).toBe(answered);
  });
});

describe('pages and the finish scan', () => {
  it('numbers pages across sections with sub-questions in their parents’ place', () => {
    const pages = examPages(exam());
    expect(pages.map((p) => [p.position, p.question.id, p.number, p.subNumber, p.section.Name])).toEqual([
      [0, 'q1', 1, 0, 'A'],
      [1, 'q2-1', 2, 1, 'A'],
      [2, 'q2-2', 2, 2, 'A'],
      [3, 'q2-3', 2, 3, 'A'],
      [4, 'q3', 3, 0, 'B'],
      [5, 'q4-1', 4, 1, 'B'],
      [6, 'q4-2', 4, 2, 'B'],
    ]);
  });

  it('gives the unanswered pages with their positions, a parent never being one', () => {
    const e = exam();
    const [a, b] = e.examSections;
    a!.Questions[0]!.selected = option('x');
    a!.Questions[1]!.subQuestion[1]!.essayText = 'answer';
    b!.Questions[1]!.subQuestion[0]!.essayText = '';
    expect(unansweredPages(e).map((p) => [p.question.id, p.position])).toEqual([
      ['q2-1', 1],
      ['q2-3', 3],
      ['q3', 4],
      ['q4-1', 5],
      ['q4-2', 6],
    ]);
  });
});

describe('overview tiles', () => {
  it('keep their page positions whatever order the sections are built in', () => {
    const e = exam();
    const firsts = sectionFirstPages(e);
    const build = (index: number) => sectionTiles(e.examSections[index]!, firsts[index]!).map((t) => t.pages.map((p) => [p.question.id, p.position]));
    const inOrder = [build(0), build(1)];
    // Scrolled to the end and back: B first, then A, then B again.
    const scrolled = [build(1), build(0), build(1)];
    expect(scrolled).toEqual([inOrder[1], inOrder[0], inOrder[1]]);
    expect(inOrder).toEqual([
      [[['q1', 0]], [['q2-1', 1], ['q2-2', 2], ['q2-3', 3]]],
      [[['q3', 4]], [['q4-1', 5], ['q4-2', 6]]],
    ]);
    expect(firsts).toEqual([0, 4]);
  });
});
