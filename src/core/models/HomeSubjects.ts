import { localText, type AppLocalizations } from '../l10n/AppLocalizations';
import { appColours } from '../ui/appTheme';
import { Assets } from '../ui/assets';

/** One performance category: a plain record whose creator fills it. */
export interface HomeSubjects {
  name: string;
  /** Asset path of the category's SVG picture. */
  icon: string;
  score: number | null;
  total: number | null;
  /** The gradient's colours (the theme's category tokens), first at the start. */
  firstColor: string;
  secondColor: string;
}

/** The server's keys of each category's score and total, in the categories' order. */
export const performanceKeys = [
  ['HScore', 'HTotal'],
  ['EScore', 'ETotal'],
  ['PScore', 'PTotal'],
  ['QScore', 'QTotal'],
] as const;

/** The four categories (Homework, Exams, Projects, Quizzes) named in the catalogue's language, without figures. */
export function performanceCategories(l10n: AppLocalizations): HomeSubjects[] {
  const make = (english: string, arabic: string, icon: string, firstColor: string, secondColor: string): HomeSubjects => ({
    name: localText(l10n, english, arabic),
    icon,
    score: null,
    total: null,
    firstColor,
    secondColor,
  });
  return [
    make('Homework', 'الواجب المنزلي', Assets.icons.homeworkPerformance, appColours.homeworkFirst, appColours.homeworkSecond),
    make('Exams', 'الإختبارات', Assets.icons.classworkPerformance, appColours.examsFirst, appColours.examsSecond),
    make('Projects', 'المشاريع', Assets.icons.projectPerformance, appColours.projectsFirst, appColours.projectsSecond),
    make('Quizzes', 'الاختبارات', Assets.icons.quizzesPerformance, appColours.quizzesFirst, appColours.quizzesSecond),
  ];
}
