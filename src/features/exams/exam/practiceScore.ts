import { marksText } from '../../../core/l10n/marksText';
import type { ExamModel } from '../models/ExamModel';
import { QuestionType, type SectionQuestion } from '../models/SectionQuestion';

/** Right when a choice was made and the server form marks it correct; essays never count. */
export function isCorrect(question: SectionQuestion): boolean {
  return question.typeId !== QuestionType.essay && question.selected !== null && question.options.some((option) => option.id === question.selected?.id && option.isCorrect === true);
}

/** What a question earns in a practice run: its mark when right, else 0. */
export function earnedMark(question: SectionQuestion): number {
  return isCorrect(question) ? (question.mark ?? 0) : 0;
}

/** Readies a practice run just finished for its review: what each answer earned, and a parent picture's link as its picture. */
export function markPracticeRun(exam: ExamModel): void {
  for (const section of exam.examSections) {
    for (const question of section.Questions) {
      for (const item of question.hasChildren ? question.subQuestion : [question]) item.studentMark = earnedMark(item);
      // A practice copy's parent picture is a link.
      if (question.hasChildren && question.mediaUrl === null) question.mediaUrl = question.encodedFile;
    }
  }
}

/** "10.5/15.0" and "7/10" of a practice run just finished. */
export function practiceScore(exam: ExamModel): { marks: string; scored: string } {
  let marks = 0;
  let correct = 0;
  for (const section of exam.examSections) {
    for (const question of section.Questions) {
      for (const item of question.hasChildren ? question.subQuestion : [question]) {
        if (!isCorrect(item)) continue;
        correct++;
        marks += item.mark ?? 0;
      }
    }
  }
  return { marks: `${marksText(marks)}/${marksText(exam.TotalMark ?? 0)}`, scored: `${correct}/${exam.totalSub ?? 0}` };
}
