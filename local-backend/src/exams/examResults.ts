/** Exams in the server's forms: the file (no right answers), the practice copy, and a submission's result with its marks. */
import { PRACTICE_PICTURE_PATH, type AnswerRecord, type ExamSeed, type QuestionSeed, type SectionSeed, type StudentExamRecord } from './demoExams';
import { real, type RawJson } from '../http/rawJson';

export const questionCount = (exam: ExamSeed) => exam.sections.reduce((n, s) => n + s.questions.length, 0);

/** A question in the server form: the file's without the right answers, the practice copy's and results' with them. */
function serverQuestion(q: QuestionSeed, form: 'file' | 'practice' | 'result'): RawJson {
  const media = q.picture ? (form === 'practice' ? PRACTICE_PICTURE_PATH : q.picture) : null;
  return {
    Id: q.id,
    QuestionHeader: q.header,
    QuestionMark: real(q.mark),
    QuestionTypeId: q.typeId,
    MediaFilePath: media,
    SubQuestions: (q.subs ?? []).map((s) => serverQuestion(s, form)),
    ExamQuestionDetails: (q.options ?? []).map((o) => ({
      Id: o.id,
      TextAnswer: o.text,
      ImageAnswerPath: o.picture ?? null,
      IsCorrectAnswer: form === 'file' ? undefined : o.correct,
    })),
  };
}

export const serverSections = (sections: SectionSeed[], form: 'file' | 'practice'): RawJson =>
  sections.map((s) => ({ Name: s.name, Id: s.id, Questions: s.questions.map((q) => serverQuestion(q, form)) }));

/** The mark an answer earns: a right choice its full mark; essays wait for the teacher. */
function markOf(q: QuestionSeed, answer: AnswerRecord | undefined): number {
  if (!answer || q.typeId === 3) return 0;
  return q.options?.find((o) => o.id === answer.AnswerId)?.correct ? q.mark : 0;
}

export function studentMark(exam: ExamSeed, record: StudentExamRecord): number {
  const answers = new Map(record.answers.map((a) => [a.QuestionId, a]));
  const of = (q: QuestionSeed): number => (q.subs ? q.subs.reduce((n, s) => n + of(s), 0) : markOf(q, answers.get(q.id)));
  return exam.sections.reduce((n, s) => n + s.questions.reduce((t, q) => t + of(q), 0), 0);
}

export function resultOf(exam: ExamSeed, record: StudentExamRecord): RawJson {
  const answers = new Map(record.answers.map((a) => [a.QuestionId, a]));
  const answered = (q: QuestionSeed): boolean => {
    const a = answers.get(q.id);
    return !!a && ((a.AnswerId ?? null) !== null || (a.Answertxt ?? null) !== null);
  };
  const sections = exam.sections.map((s) => ({
    SectionName: s.name,
    SectionQuestionList: s.questions.map((q): RawJson => {
      if (!q.subs) {
        const a = answers.get(q.id);
        return {
          ExamQuestionWithAnswers: serverQuestion(q, 'result'),
          AnswerStudentText: q.typeId === 3 ? (a?.Answertxt ?? null) : null,
          AnswerStudentQuestionId: q.typeId === 3 ? null : (a?.AnswerId ?? null),
          StudentMark: real(markOf(q, a)),
        };
      }
      return {
        ParentQuestionName: q.header,
        MediaTypeId: q.picture ? 1 : 2,
        MediaFilePath: q.picture ? PRACTICE_PICTURE_PATH : null,
        SubQuestionWithAnswers: q.subs.map((sub) => {
          const a = answers.get(sub.id);
          return {
            ExamQuestionWithAnswers: serverQuestion(sub, 'result'),
            // Sub-questions name the chosen option in the text key.
            AnswerStudentText: sub.typeId === 3 ? (a?.Answertxt ?? null) : (a?.AnswerId ?? ''),
            StudentMark: real(markOf(sub, a)),
          };
        }),
      };
    }),
  }));
  const top = exam.sections.flatMap((s) => s.questions);
  return {
    ExamTotalQuestions: top.length,
    StudentTotalQuestions: top.filter((q) => (q.subs ? q.subs.some(answered) : answered(q))).length,
    ExamTotalMarks: real(exam.totalMark),
    StudentTotalMarks: real(studentMark(exam, record)),
    ExamSections: sections,
  };
}
