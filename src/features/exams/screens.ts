import type { ExamModel } from './models/ExamModel';
import type { ExamStudentModel } from './models/ExamStudentModel';
import type { FinishedExam } from './models/FinishedExam';

declare module '../../core/navigation/screens' {
  interface ScreenTable {
    /** The exam screen; true once the answers are in, false when the start was refused or the exam is gone. */
    Exam: Screen<ExamArgs, boolean>;
    /** The marks and score of a practice run just finished. */
    PracticeResults: Screen<{ exam: ExamModel }>;
    /** A submitted exam's marked questions (`ShowCorrectAnswer`), or its review. */
    Results: Screen<{ finishedExam: FinishedExam }>;
    Review: Screen<{ finishedExam: FinishedExam }>;
    /** The students who submitted an exam of the teacher's. */
    ExamStudentList: Screen<{ examId: string; title: string }>;
    /** One student's answers, a student of that list. */
    ExamStudentAnswers: Screen<{ student: ExamStudentModel; examId: string; title: string }>;
    TeacherExamQuestions: Screen<{ examId: string; title: string }>;
  }
}

export interface ExamArgs {
  exam: ExamModel;
  /** Reopened from the copy saved when the app stopped during the exam. */
  resumed?: boolean;
  practice?: boolean;
}
