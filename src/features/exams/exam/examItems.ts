import type { ExamModel } from '../models/ExamModel';
import type { ExamSection } from '../models/ExamSection';
import type { SectionQuestion } from '../models/SectionQuestion';

/** A question is answered by a chosen option or a non-empty essay (blanks count as an answer). */
export function isAnswered(question: SectionQuestion): boolean {
  return question.selected !== null || (question.essayText !== null && question.essayText !== '');
}

/** One answer page: a question without sub-questions, or one sub-question. */
export interface ExamPage {
  /** Its position among the pages, from 0. */
  position: number;
  /** The question answered on the page. */
  question: SectionQuestion;
  section: ExamSection;
  /** The top-level question's number, from 1 across the sections. */
  number: number;
  /** The parent of a sub-question, with its place in the parent's list from 1. */
  parent: SectionQuestion | null;
  subNumber: number;
}

/** The pages in order: sections, then questions, then each question's sub-questions. */
export function examPages(exam: ExamModel): ExamPage[] {
  const pages: ExamPage[] = [];
  let number = 0;
  for (const section of exam.examSections) {
    for (const question of section.Questions) {
      number++;
      if (question.hasChildren) {
        question.subQuestion.forEach((sub, k) => {
          pages.push({ position: pages.length, question: sub, section, number, parent: question, subNumber: k + 1 });
        });
      } else {
        pages.push({ position: pages.length, question, section, number, parent: null, subNumber: 0 });
      }
    }
  }
  return pages;
}

/** The finish scan: the unanswered pages, in page order. */
export function unansweredPages(exam: ExamModel): ExamPage[] {
  return examPages(exam).filter((page) => !isAnswered(page.question));
}

/** The page position of each section's first page: a tile's position never depends on which sections were built. */
export function sectionFirstPages(exam: ExamModel): number[] {
  const firsts: number[] = [];
  let position = 0;
  for (const section of exam.examSections) {
    firsts.push(position);
    for (const question of section.Questions) position += question.hasChildren ? question.subQuestion.length : 1;
  }
  return firsts;
}

/** The tiles of one section: per question, the positions of its pages. */
export function sectionTiles(section: ExamSection, firstPage: number): { question: SectionQuestion; pages: { question: SectionQuestion; position: number }[] }[] {
  let position = firstPage;
  return section.Questions.map((question) => {
    const items = question.hasChildren ? question.subQuestion : [question];
    return { question, pages: items.map((item) => ({ question: item, position: position++ })) };
  });
}
