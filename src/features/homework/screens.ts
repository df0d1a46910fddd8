import type { StudentModel } from '../../core/models/StudentModel';
import type { Homework } from './models/Homework';
import type { HomeworkModel } from './models/HomeworkModel';

declare module '../../core/navigation/screens' {
  interface ScreenTable {
    /** One homework of a student's or parent's list. */
    HomeworkPage: Screen<{ homework: HomeworkModel }>;
    /** The students who answered a teacher's homework. */
    HomeworkStudentList: Screen<{ homework: HomeworkModel; status: 2 | 3 }>;
    /** One student's answer: the list item, its status and the student's place in its `students`. */
    AnswerDetails: Screen<{ homework: HomeworkModel; status: 2 | 3; studentIndex: number }>;
    /** A teacher's new homework of the current kind; true once it was created and its assignment page left. */
    NewHomework: Screen<undefined, true>;
    /** A teacher's list item and its loaded detail. */
    EditHomework: Screen<{ homework: HomeworkModel; detail: Homework }>;
    /** In create mode the page also closes the new-homework screen it was opened over; true once assigned. */
    AssignmentPage: Screen<{ createMode?: boolean; homeworkId: string; courseId: string; title: string }, true>;
    /** Answers the chosen students. */
    SelectStudents: Screen<{ classId: string; courseId: string }, StudentModel[]>;
  }
}
