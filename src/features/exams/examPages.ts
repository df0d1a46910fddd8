import type { ExamModel } from './models/ExamModel';

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

/** A new random order of the items (Fisher–Yates), in place. */
export function shuffleInPlace<T>(items: T[], random: RandomSource): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const item = items[i] as T;
    items[i] = items[j] as T;
    items[j] = item;
  }
}

/**
 * Puts the questions of each section (sections keep their order), then the sub-questions of
 * each question, then the options, in a new order as the exam's flags ask. Answers live on the
 * questions, so they move with them.
 */
export function shuffleExam(exam: ExamModel, random: RandomSource): void {
  if (exam.ShuffleQuestion === true) {
    for (const section of exam.examSections) shuffleInPlace(section.Questions, random);
    for (const section of exam.examSections) {
      for (const question of section.Questions) if (question.hasChildren) shuffleInPlace(question.subQuestion, random);
    }
  }
  if (exam.ShuffleQuestionAnswer === true) {
    for (const section of exam.examSections) {
      for (const question of section.Questions) {
        if (question.hasChildren) for (const sub of question.subQuestion) shuffleInPlace(sub.options, random);
        else shuffleInPlace(question.options, random);
      }
    }
  }
}

/** `totalQuestions` (top-level questions) and `totalSub` (answer pages) of the exam. */
export function countPages(exam: ExamModel): void {
  let questions = 0;
  let pages = 0;
  for (const section of exam.examSections) {
    questions += section.Questions.length;
    for (const question of section.Questions) pages += question.hasChildren ? question.subQuestion.length : 1;
  }
  exam.totalQuestions = questions;
  exam.totalSub = pages;
}

/** Holds the page the question pages show; the screen follows it. */
export class PageController {
  constructor(public page = 0) {}

  jumpToPage(page: number): void {
    this.page = page;
  }
}
