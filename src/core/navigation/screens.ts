import type { Role } from '../models/UserType';
import type { RoutingMap } from '../push/backgroundMessage';
import type { PendingNotification } from './navigation';

/**
 * Every screen the navigator opens by name, with the arguments it takes (`undefined`: none).
 * Features register the screens; anyone opens them by name with these arguments, so no
 * feature imports another's screens and no screen decodes untyped arguments.
 */
export interface ScreenArgs {
  /** The splash: decides, then shows the home page or the login page. */
  '/': undefined;
  '/login': undefined;
  '/blocked': undefined;
  /** A new home page on tab 0. */
  '/home': undefined;
  '/classWall': undefined;
  '/homeWork': undefined;
  '/exams': undefined;
  '/chat': undefined;
  /** The menu tab, whichever its place in the role's bar. */
  '/menu': undefined;
  /** A new home page on the homework tab, handing it the homework push that opened it. */
  '/homeWorkNotification': PendingNotification;
  /** The routing map of the materials push that opened it, if any. */
  Materials: RoutingMap | undefined;
  ELibrary: undefined;
  NotificationsScreen: undefined;
  NoticeBoard: undefined;
  SubClasses: RefreshArgs | undefined;
  Duties: RefreshArgs | undefined;
  SingleChat: { userUId: string; userTypeId: number };
  Exam: ExamArgs;
  /** One homework of a student's or parent's list; the homework feature knows its model. */
  HomeworkPage: { homework: object };
  // -- homework: the tab and the homework page --
  // -- homework: answers and marking --
  /** The students who answered a teacher's homework; `status` 2 submitted, 3 corrected. */
  HomeworkStudentList: { homework: object; status: number };
  /** One student's answer: the list item, its status (2 or 3) and the student's place in its `students`. */
  AnswerDetails: { homework: object; status: number; studentIndex: number };
  // -- homework: creating, editing and assigning --
  /** A teacher's new homework of the current kind; true once it was created and its assignment page left. */
  NewHomework: undefined;
  /** A teacher's list item and its loaded detail; the homework feature knows their models. */
  EditHomework: { homework: object; detail: object };
  /** In create mode the page also closes the new-homework screen it was opened over. */
  AssignmentPage: { createMode?: boolean; homeworkId: string; courseId: string; title: string };
  /** Answers the chosen students, or nothing. */
  SelectStudents: { classId: string; courseId: string };
  // -- exams: the assessments tab, results and review --
  /** A submitted exam's marked questions (`ShowCorrectAnswer`), or its review; the exams feature knows the model. */
  Results: { finishedExam: object };
  Review: { finishedExam: object };
  // -- exams: the teacher's exams --
  /** The students who submitted an exam of the teacher's. */
  ExamStudentList: { examId: string; title: string };
  /** One student's answers; the exams feature knows the student's model. */
  ExamStudentAnswers: { student: object; examId: string; title: string };
  TeacherExamQuestions: { examId: string; title: string };
  // -- exams: the exam screen --
  /** The marks and score of a practice run just finished; the exams feature knows the model. */
  PracticeResults: { exam: object };
  // -- class wall --
  /** The teacher's new post; closes with true once the server has it. */
  NewClassWall: undefined;
  // -- chat --
  /** The people the user may start a conversation with. */
  NewChat: undefined;
  /** Every shared component with demo data; only in builds that allow runtime settings. */
  '/componentGallery': undefined;
}

export interface RefreshArgs {
  /** The caller's pull-to-refresh controller, handed over. */
  refreshController?: unknown;
}

export interface ExamArgs {
  exam: unknown;
  /** Reopened from the copy saved when the app stopped during the exam. */
  resumed?: boolean;
  practice?: boolean;
}

export type ScreenName = keyof ScreenArgs;

/**
 * The pages a home page's tab bar shows, with what each is handed. The app says which bar
 * shows which pages; the features register them.
 */
export interface TabPageArgs {
  home: undefined;
  classWall: undefined;
  /** The homework push that opened the home page, until the tab has taken it. */
  homework: { notificationData: PendingNotification | null };
  assessments: undefined;
  chat: undefined;
  menu: undefined;
  ownerHome: undefined;
  analysis: undefined;
  finance: undefined;
  stock: undefined;
}

export type TabPageName = keyof TabPageArgs;

/** The home page's bars, one for each role. */
export type TabBarKind = Role;

/** The pages of each bar, in the order of its items. */
export type TabBarPages = Readonly<Record<TabBarKind, readonly TabPageName[]>>;

/** The argument list of a call that opens a screen: optional where the screen may take none. */
export type ArgsParam<A> = undefined extends A ? [args?: A] : [args: A];

/** What a screen's component takes: its arguments, or nothing. */
export type PropsOf<A> = [A] extends [undefined] ? object : Exclude<A, undefined>;
