import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import type { AppColourName } from '../../../core/ui/appTheme';

/** The kinds of `ExamTypeId`; any other value is a quiz. */
export const ExamKind = {
  exam: 1,
  homeWork: 2,
  classWork: 3,
} as const;

const texts = {
  en: { exam: 'Exam', homeWork: 'Homework', classWork: 'Classwork', quiz: 'Quiz' },
  ar: { exam: 'إمتحان', homeWork: 'الواجب المنزلي', classWork: 'تكاليف الفصل', quiz: 'إختبار' },
} as const;

/** The kind of an assessment, with its text in the catalogue's language and its tag colour. */
export class TypeId {
  readonly exam: string;
  readonly homeWork: string;
  readonly classWork: string;
  readonly quiz: string;

  constructor(
    readonly kind: number,
    localizations: AppLocalizations,
  ) {
    const t = localizations.localeName === 'en' ? texts.en : texts.ar;
    this.exam = t.exam;
    this.homeWork = t.homeWork;
    this.classWork = t.classWork;
    this.quiz = t.quiz;
  }

  getText(): string {
    switch (this.kind) {
      case ExamKind.exam:
        return this.exam;
      case ExamKind.homeWork:
        return this.homeWork;
      case ExamKind.classWork:
        return this.classWork;
      default:
        return this.quiz;
    }
  }

  /** The theme token of the kind's tag colour. */
  get colour(): AppColourName {
    switch (this.kind) {
      case ExamKind.exam:
        return 'examTag';
      case ExamKind.homeWork:
        return 'homeworkTag';
      case ExamKind.classWork:
        return 'classworkTag';
      default:
        return 'quizTag';
    }
  }
}
