/**
 * The teachers' side of the demo exams: who owns which exam, the exams still inactive, the
 * exams closed with submissions, and the second 7-A student's submissions. Mona Hassan teaches
 * mathematics of grades 7 and 8, Khaled Youssef science of grade 7.
 */
import { demoUids } from '../seed';
import { demoClassIds } from '../demoSchool/profiles';
import { demoPictures, examMark, freshDemoExams, type AnswerRecord, type ExamSeed, type QuestionSeed, type StudentExamRecord } from './demoExams';

/** A grade-8 class of Mona's without demo students. */
export const GRADE_8_CLASS = 'class-8a';

export const gradeOfClass: Readonly<Record<string, string>> = {
  [demoClassIds.grade3A]: 'Grade 3',
  [demoClassIds.grade5B]: 'Grade 5',
  [demoClassIds.grade7A]: 'Grade 7',
  [GRADE_8_CLASS]: 'Grade 8',
};

/** Exam id → its teacher's uid. */
export const examOwners: Readonly<Record<string, string>> = {
  '501': demoUids.teacher,
  '503': demoUids.teacher,
  '509': demoUids.teacher,
  '511': demoUids.teacher,
  '541': demoUids.teacher,
  '542': demoUids.teacher,
  '502': demoUids.teacherParent,
  '505': demoUids.teacherParent,
  '508': demoUids.teacherParent,
  '512': demoUids.teacherParent,
  '543': demoUids.teacherParent,
};

/** Exams whose time is over and whose submissions are in: their status no longer changes. */
export const closedExamIds: readonly string[] = ['511', '512'];

/** Where the teacher's questions link the demo pictures (served under /images/). */
export function picturePath(data: string): string | null {
  const name = (Object.keys(demoPictures) as (keyof typeof demoPictures)[]).find((key) => demoPictures[key] === data);
  return name ? `/images/exams/${name}.png` : null;
}

/** The exams nobody has activated yet; they join the seed after the others. */
export function teacherDraftExams(now = Date.now()): ExamSeed[] {
  const like = (baseId: string, fields: Partial<ExamSeed> & Pick<ExamSeed, 'examId' | 'title'>): ExamSeed => {
    const base = freshDemoExams(now).find((e) => e.examId === baseId) as ExamSeed;
    const exam: ExamSeed = { ...base, rowId: `row-${fields.examId}`, active: false, ...fields };
    exam.totalMark = examMark(exam.sections);
    return exam;
  };
  return [
    like('501', { examId: '541', title: 'Percentages quiz', typeId: 4, duration: 25 }),
    like('509', { examId: '542', title: 'Geometry test', typeId: 1, classId: GRADE_8_CLASS, duration: 40 }),
    like('508', { examId: '543', title: 'Forces quiz', typeId: 4, duration: 20 }),
  ];
}

/** Right on the first half of the questions, wrong on the rest; essays answered. */
function mixedAnswers(exam: ExamSeed): AnswerRecord[] {
  const all: QuestionSeed[] = exam.sections.flatMap((s) => s.questions.flatMap((q) => q.subs ?? [q]));
  return all.map((q, i) => {
    if (q.typeId === 3) return { QuestionId: q.id, Answertxt: 'Because the parts add up to the whole.' };
    const right = i < all.length / 2;
    return { QuestionId: q.id, AnswerId: q.options?.find((o) => o.correct === right)?.id ?? null };
  });
}

/** The second 7-A student's submissions of the closed exams. */
export function teacherDemoRecords(exams: ExamSeed[], now = Date.now()): StudentExamRecord[] {
  const at = (hours: number) => `${new Date(now + hours * 3_600_000).toISOString().slice(0, 19)}Z`;
  return closedExamIds.flatMap((examId, i) => {
    const exam = exams.find((e) => e.examId === examId);
    if (!exam) return [];
    return [
      {
        id: `se-40${i + 1}`,
        examRowId: exam.rowId,
        studentId: demoUids.secondStudent,
        submitted: true,
        startedTime: at(-30.5),
        finishedTime: at(-30),
        answers: mixedAnswers(exam),
        submittedAt: at(-30),
        submission: null,
        displayResult: true,
        showCorrectAnswer: true,
        allowPractice: false,
      },
    ];
  });
}
