import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

const HomeWorkOptionPage = lazyScreen(() => import('./HomeWorkOption').then((m) => m.HomeWorkOption));
const HomeworkPage = lazyScreen(() => import('./HomeworkPage').then((m) => m.HomeworkPage));
const NewHomeworkScreen = lazyScreen(() => import('./forms/NewHomework').then((m) => m.NewHomework));
const EditHomeworkScreen = lazyScreen(() => import('./forms/EditHomework').then((m) => m.EditHomework));
const AssignmentPageScreen = lazyScreen(() => import('./forms/AssignmentPage').then((m) => m.AssignmentPage));
const SelectStudentsScreen = lazyScreen(() => import('./forms/SelectStudents').then((m) => m.SelectStudents));
const HomeworkStudentList = lazyScreen(() => import('./marking/StudentList').then((m) => m.StudentList));
const AnswerDetails = lazyScreen(() => import('./marking/AnswerDetails').then((m) => m.AnswerDetails));

/** The Homework tab and the homework screens. */
export function registerHomework(registry: ScreenRegistry): void {
  registry.tabPage('homework', HomeWorkOptionPage);
  registry.screen('HomeworkPage', { build: (args) => <HomeworkPage {...args} />, preload: HomeworkPage.preload });
  registry.screen('NewHomework', { build: () => <NewHomeworkScreen />, preload: NewHomeworkScreen.preload });
  registry.screen('EditHomework', { build: (args) => <EditHomeworkScreen {...args} />, preload: EditHomeworkScreen.preload });
  registry.screen('AssignmentPage', { build: (args) => <AssignmentPageScreen {...args} />, preload: AssignmentPageScreen.preload });
  registry.screen('SelectStudents', (args) => <SelectStudentsScreen {...args} />);
  registry.screen('HomeworkStudentList', (args) => <HomeworkStudentList {...args} />);
  registry.screen('AnswerDetails', (args) => <AnswerDetails {...args} />);
}
