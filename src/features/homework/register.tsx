import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';
import type { Homework } from './models/Homework';
import type { HomeworkModel } from './models/HomeworkModel';

const HomeWorkOptionPage = lazyScreen(() => import('./HomeWorkOption').then((m) => m.HomeWorkOption));
const HomeworkPage = lazyScreen(() => import('./HomeworkPage').then((m) => m.HomeworkPage));
const NewHomeworkScreen = lazyScreen(() => import('./forms/NewHomework').then((m) => m.NewHomework));
const EditHomeworkScreen = lazyScreen(() => import('./forms/EditHomework').then((m) => m.EditHomework));
const AssignmentPageScreen = lazyScreen(() => import('./forms/AssignmentPage').then((m) => m.AssignmentPage));
const SelectStudentsScreen = lazyScreen(() => import('./forms/SelectStudents').then((m) => m.SelectStudents));
const HomeworkStudentList = lazyScreen(() => import('./marking/StudentList').then((m) => m.StudentList));
const AnswerDetails = lazyScreen(() => import('./marking/AnswerDetails').then((m) => m.AnswerDetails));

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The Homework tab and the homework screens. */
export function registerHomework(registry: ScreenRegistry): void {
  registry.tabPage('homework', HomeWorkOptionPage);
  registry.screen('HomeworkPage', { build: (args) => <HomeworkPage {...args} />, preload: HomeworkPage.preload });
  registry.screen('NewHomework', { build: () => <NewHomeworkScreen />, preload: NewHomeworkScreen.preload });
  registry.screen('EditHomework', {
    build: ({ homework, detail }) => <EditHomeworkScreen homework={homework as HomeworkModel} detail={detail as Homework} />,
    preload: EditHomeworkScreen.preload,
    accepts: (args) => isRecord(args) && isRecord(args.homework) && isRecord(args.detail),
  });
  registry.screen('AssignmentPage', {
    build: (args) => <AssignmentPageScreen {...args} />,
    preload: AssignmentPageScreen.preload,
    accepts: (args) => isRecord(args) && isText(args.homeworkId) && isText(args.courseId) && isText(args.title),
  });
  registry.screen('SelectStudents', {
    build: (args) => <SelectStudentsScreen {...args} />,
    accepts: (args) => isRecord(args) && isText(args.classId) && isText(args.courseId),
  });
  registry.screen('HomeworkStudentList', (args) => <HomeworkStudentList {...args} />);
  registry.screen('AnswerDetails', (args) => <AnswerDetails {...args} />);
}
