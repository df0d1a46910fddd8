import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

const Exam = lazyScreen(() => import('./Exam').then((m) => m.Exam));
const QuizzesOptionPage = lazyScreen(() => import('./QuizzesOption').then((m) => m.QuizzesOption));

/** The exam screen and the assessments tab. */
export function registerExams(registry: ScreenRegistry): void {
  registry.screen('Exam', (args) => <Exam {...args} />);
  registry.tabPage('assessments', QuizzesOptionPage);
}
