import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

const HomeWorkOptionPage = lazyScreen(() => import('./HomeWorkOption').then((m) => m.HomeWorkOption));
const NewHomework = lazyScreen(() => import('./placeholders/NewHomework').then((m) => m.NewHomework));
const EditHomework = lazyScreen(() => import('./placeholders/EditHomework').then((m) => m.EditHomework));
const AssignmentPage = lazyScreen(() => import('./placeholders/AssignmentPage').then((m) => m.AssignmentPage));
const HomeworkStudentList = lazyScreen(() => import('./marking/StudentList').then((m) => m.StudentList));
const AnswerDetails = lazyScreen(() => import('./marking/AnswerDetails').then((m) => m.AnswerDetails));

/** The Homework tab and the homework screens. */
export function registerHomework(registry: ScreenRegistry): void {
  registry.tabPage('homework', HomeWorkOptionPage);
  registry.screen('NewHomework', () => <NewHomework />);
  registry.screen('EditHomework', (args) => <EditHomework {...args} />);
  registry.screen('AssignmentPage', (args) => <AssignmentPage {...args} />);
  registry.screen('HomeworkStudentList', (args) => <HomeworkStudentList {...args} />);
  registry.screen('AnswerDetails', (args) => <AnswerDetails {...args} />);
}
