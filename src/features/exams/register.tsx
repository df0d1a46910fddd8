import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';
import type { JsonMap } from '../../core/json/json';
import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import type { ExamModel } from './models/ExamModel';

const Exam = lazyScreen(() => import('./Exam').then((m) => m.Exam));
const PracticeResults = lazyScreen(() => import('./exam/PracticeResults').then((m) => m.PracticeResults));
const Results = lazyScreen(() => import('./results/Results').then((m) => m.Results));
const Review = lazyScreen(() => import('./review/Review').then((m) => m.Review));
const QuizzesOptionPage = lazyScreen(() => import('./QuizzesOption').then((m) => m.QuizzesOption));
const ExamStudentList = lazyScreen(() => import('./teacher/StudentList').then((m) => m.StudentList));
const ExamStudentAnswers = lazyScreen(() => import('./teacher/StudentAnswers').then((m) => m.StudentAnswers));
const TeacherExamQuestions = lazyScreen(() => import('./teacher/TeacherExamQuestions').then((m) => m.TeacherExamQuestions));

/** The exam screen and the assessments tab. */
export function registerExams(registry: ScreenRegistry): void {
  registry.screen('Exam', (args) => <Exam {...args} />);
  registry.screen('PracticeResults', ({ exam }) => <PracticeResults exam={exam} />);
  registry.tabPage('assessments', QuizzesOptionPage);
  registry.screen('Results', ({ finishedExam }) => <Results finishedExam={finishedExam} />);
  registry.screen('Review', ({ finishedExam }) => <Review finishedExam={finishedExam} />);
  registry.screen('ExamStudentList', (args) => <ExamStudentList {...args} />);
  registry.screen('ExamStudentAnswers', (args) => <ExamStudentAnswers {...args} />);
  registry.screen('TeacherExamQuestions', (args) => <TeacherExamQuestions {...args} />);
}

/** The reader of a saved exam in progress; its code is fetched only when one is saved. */
export function loadSavedExamDecoder(): Promise<(map: JsonMap, catalogue: AppLocalizations) => ExamModel> {
  return import('./models/ExamModel').then(({ ExamModel }) => (map, catalogue) => ExamModel.fromJson(map, catalogue));
}
