import { registerScreen } from '../core/navigation/ScreenRegistry';
import { lazyScreen } from '../components/lazyScreen';

// The screens push routing (and the splash) open by name. Their code arrives when they are
// first shown, so none of it weighs on the first screen.
const Materials = lazyScreen(() => import('../features/materials/Materials').then((m) => m.Materials));
const ELibrary = lazyScreen(() => import('../features/materials/ELibrary').then((m) => m.ELibrary));
const NotificationsScreen = lazyScreen(() => import('../features/menu/NotificationsScreen').then((m) => m.NotificationsScreen));
const NoticeBoard = lazyScreen(() => import('../features/menu/NoticeBoard').then((m) => m.NoticeBoard));
const SubClasses = lazyScreen(() => import('../features/schedule/SubClasses').then((m) => m.SubClasses));
const Duties = lazyScreen(() => import('../features/schedule/Duties').then((m) => m.Duties));
const SingleChat = lazyScreen(() => import('../features/chat/SingleChat').then((m) => m.SingleChat));
const Exam = lazyScreen(() => import('../features/exams/Exam').then((m) => m.Exam));

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function registerScreens(): void {
  registerScreen('Materials', (args) => <Materials data={args} />);
  registerScreen('ELibrary', () => <ELibrary />);
  registerScreen('NotificationsScreen', () => <NotificationsScreen />);
  registerScreen('NoticeBoard', () => <NoticeBoard />);
  registerScreen('SubClasses', (args) => <SubClasses refreshController={args} />);
  registerScreen('Duties', (args) => <Duties refreshController={args} />);
  registerScreen('SingleChat', (args) => {
    const map = isMap(args) ? args : {};
    const userId = typeof map.userId === 'string' ? map.userId : '';
    const userType = typeof map.userType === 'number' ? map.userType : 6;
    return <SingleChat userId={userId} userType={userType} />;
  });
  registerScreen('Exam', (args) => {
    const map = isMap(args) ? args : {};
    return <Exam exam={map.exam ?? null} resumed={map.resumed === true} practice={map.practice === true} />;
  });
}
