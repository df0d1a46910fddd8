/**
 * The demo school's exams: every kind and date state, over several pages for 7-A, with
 * sub-questions, essays, true/false questions, pictures and both shuffle flags; and submitted
 * exams covering the three result flags. Dates are relative to the moment of the seed.
 */
import { demoUids } from '../seed';
import { demoChildIds, demoClassIds } from '../demoSchool/profiles';

// Small solid PNGs (48×32), as base64 picture data.
export const demoPictures = {
  blue: 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAIAAADbtmxLAAAAMUlEQVR42u3OQQ0AAAgEoGtgSwta0BbOBxsBSPW8EiEhISEhISEhISEhISEhISGhSwvpIvBbNUNw3QAAAABJRU5ErkJggg==',
  red: 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAIAAADbtmxLAAAAMUlEQVR42u3OQQ0AAAgEoOun/QOYxBbOBxsByHS9EiEhISEhISEhISEhISEhISGhSwuttdZ5mySzJwAAAABJRU5ErkJggg==',
  teal: 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAIAAADbtmxLAAAAMUlEQVR42u3OQQ0AAAgEoGtibwtY0xbOBxsBSE2/EiEhISEhISEhISEhISEhISGhSwuRq0B5ui4utAAAAABJRU5ErkJggg==',
} as const;

/** Where a practice copy links a question's picture (a practice copy carries paths, not data). */
export const PRACTICE_PICTURE_PATH = '/images/Courses/math.svg';

export interface OptionSeed {
  id: string;
  text: string;
  correct: boolean;
  picture?: string;
}

export interface QuestionSeed {
  id: string;
  header: string;
  mark: number;
  /** 1 choice, 2 true/false, 3 essay. */
  typeId: 1 | 2 | 3;
  picture?: string;
  options?: OptionSeed[];
  subs?: QuestionSeed[];
}

export interface SectionSeed {
  id: string;
  name: string;
  questions: QuestionSeed[];
}

export interface ExamSeed {
  rowId: string;
  examId: string;
  typeId: number;
  title: string;
  classId: string;
  course: { name: string; icon: string };
  start: string | null;
  end: string | null;
  duration: number | null;
  totalMark: number;
  isClassExam: boolean;
  shuffleQuestion: boolean;
  shuffleAnswer: boolean;
  active: boolean;
  sections: SectionSeed[];
}

export interface AnswerRecord {
  QuestionId: string;
  AnswerId?: string | null;
  Answertxt?: string | null;
}

/** A student's record of one exam: made by the download confirmation, marked by the submission. */
export interface StudentExamRecord {
  id: string;
  examRowId: string;
  studentId: string;
  submitted: boolean;
  startedTime: string | null;
  finishedTime: string | null;
  answers: AnswerRecord[];
  submittedAt: string | null;
  /** The body of the accepted submission, as it arrived. */
  submission: unknown;
  displayResult: boolean;
  showCorrectAnswer: boolean;
  allowPractice: boolean;
}

const math = { name: 'Mathematics', icon: '/images/Courses/math.svg' };
const science = { name: 'Science', icon: '/images/Courses/science.svg' };
const arabic = { name: 'اللغة العربية', icon: '/images/Courses/arabic.svg' };
const english = { name: 'English', icon: '/images/Courses/english.svg' };

const trueFalse = (id: string, header: string, answer: boolean, mark = 1): QuestionSeed => ({
  id,
  header,
  mark,
  typeId: 2,
  options: [
    { id: `${id}-t`, text: 'True', correct: answer },
    { id: `${id}-f`, text: 'False', correct: !answer },
  ],
});

const choice = (id: string, header: string, texts: string[], right: number, mark = 2, extra: Partial<QuestionSeed> = {}): QuestionSeed => ({
  id,
  header,
  mark,
  typeId: 1,
  options: texts.map((text, i) => ({ id: `${id}-${i + 1}`, text, correct: i === right })),
  ...extra,
});

const essay = (id: string, header: string, mark = 3): QuestionSeed => ({ id, header, mark, typeId: 3 });

function richSections(prefix: string): SectionSeed[] {
  return [
    {
      id: `${prefix}-s1`,
      name: 'Part A: choose',
      questions: [
        choice(`${prefix}-q1`, '<p>What is 1/2 + 1/4?</p>', ['3/4', '2/6', '1/8', '2/4'], 0),
        choice(`${prefix}-q2`, '<p>Which shape is shown?</p>', ['A square', 'A rectangle', 'A circle'], 1, 2, { picture: demoPictures.blue }),
        {
          id: `${prefix}-q3`,
          header: '<p>Pick the picture of the red card.</p>',
          mark: 2,
          typeId: 1,
          options: [
            { id: `${prefix}-q3-1`, text: 'Blue', correct: false, picture: demoPictures.blue },
            { id: `${prefix}-q3-2`, text: 'Red', correct: true, picture: demoPictures.red },
            { id: `${prefix}-q3-3`, text: 'Teal', correct: false, picture: demoPictures.teal },
          ],
        },
        trueFalse(`${prefix}-q4`, '<p>0.5 equals 1/2.</p>', true),
      ],
    },
    {
      id: `${prefix}-s2`,
      name: 'Part B: read and answer',
      questions: [
        {
          id: `${prefix}-q5`,
          header: '<p>A recipe needs 3/4 cup of sugar for 6 cakes.</p>',
          mark: 4,
          typeId: 1,
          picture: demoPictures.teal,
          subs: [
            choice(`${prefix}-q5-1`, '<p>How much for 12 cakes?</p>', ['1 1/2 cups', '3/8 cup', '3 cups'], 0, 1),
            trueFalse(`${prefix}-q5-2`, '<p>For 3 cakes you need 3/8 cup.</p>', true, 1),
            essay(`${prefix}-q5-3`, '<p>Explain how you found it.</p>', 2),
          ],
        },
        essay(`${prefix}-q6`, '<p>Write a word problem about fractions.</p>', 3),
      ],
    },
  ];
}

function shortSections(prefix: string, subject: string): SectionSeed[] {
  return [
    {
      id: `${prefix}-s1`,
      name: subject,
      questions: [
        choice(`${prefix}-q1`, `<p>${subject}: first question</p>`, ['Yes', 'No', 'Maybe'], 0, 5),
        trueFalse(`${prefix}-q2`, `<p>${subject}: is this true?</p>`, false, 2.5),
        essay(`${prefix}-q3`, `<p>${subject}: write a sentence.</p>`, 2.5),
      ],
    },
  ];
}

/** The mark of an exam: its top-level questions' marks, a parent's being its sub-questions'. */
export function examMark(sections: SectionSeed[]): number {
  const mark = (q: QuestionSeed): number => (q.subs ? q.subs.reduce((sum, s) => sum + s.mark, 0) : q.mark);
  return sections.reduce((sum, s) => sum + s.questions.reduce((t, q) => t + mark(q), 0), 0);
}

/** A server date-time, UTC with "Z", whole seconds. */
const at = (now: number, hours: number): string => `${new Date(now + hours * 3_600_000).toISOString().slice(0, 19)}Z`;

export function freshDemoExams(now = Date.now()): ExamSeed[] {
  const exam = (
    examId: string,
    fields: Partial<ExamSeed> & Pick<ExamSeed, 'title' | 'course'> & { sections?: SectionSeed[] },
  ): ExamSeed => {
    const sections = fields.sections ?? shortSections(`e${examId}`, fields.course.name);
    return {
      rowId: `row-${examId}`,
      examId,
      typeId: 1,
      classId: demoClassIds.grade7A,
      start: at(now, -24),
      end: at(now, 24 * 7),
      duration: 30,
      isClassExam: true,
      shuffleQuestion: false,
      shuffleAnswer: false,
      active: true,
      totalMark: examMark(sections),
      ...fields,
      sections,
    };
  };
  return [
    // The exam the demo pushes name ("1" new exam, "8" withdrawn).
    exam('501', { title: 'Fractions test', course: math, duration: 20, shuffleQuestion: true, shuffleAnswer: true, sections: richSections('e501') }),
    exam('502', { title: 'Cells quiz', typeId: 4, course: science, start: at(now, 48), end: at(now, 72) }),
    exam('503', { title: 'Ratios homework', typeId: 2, course: math, end: at(now, 2), duration: 3 }),
    exam('504', { title: 'Reading classwork', typeId: 3, course: arabic, end: null, duration: null }),
    exam('505', { title: 'Energy test', course: science, shuffleQuestion: true }),
    exam('506', { title: 'Grammar quiz', typeId: 4, course: arabic, shuffleAnswer: true }),
    exam('507', { title: 'Vocabulary quiz', typeId: 4, course: english, start: null }),
    exam('508', { title: 'Matter test', course: science, sections: richSections('e508') }),
    exam('509', { title: 'Equations quiz', typeId: 4, course: math, duration: 15 }),
    // Submitted already by the first 7-A student.
    exam('511', { title: 'Decimals test', course: math, sections: richSections('e511') }),
    exam('512', { title: 'Plants quiz', typeId: 4, course: science }),
    exam('513', { title: 'Spelling homework', typeId: 2, course: english }),
    // Other classes: the parent's children.
    exam('521', { title: 'Addition test', course: math, classId: demoClassIds.grade5B }),
    exam('522', { title: 'Weather quiz', typeId: 4, course: science, classId: demoClassIds.grade5B, sections: richSections('e522') }),
    exam('523', { title: 'Shapes quiz', typeId: 4, course: math, classId: demoClassIds.grade5B }),
    exam('531', { title: 'Letters homework', typeId: 2, course: arabic, classId: demoClassIds.grade3A }),
  ];
}

/** Every choice answered with its first option and every essay with a sentence. */
function answersOf(exam: ExamSeed, right: boolean): AnswerRecord[] {
  const answers: AnswerRecord[] = [];
  const answer = (q: QuestionSeed): void => {
    if (q.typeId === 3) answers.push({ QuestionId: q.id, Answertxt: 'A short answer.' });
    else answers.push({ QuestionId: q.id, AnswerId: (right ? q.options?.find((o) => o.correct) : q.options?.find((o) => !o.correct))?.id ?? null });
  };
  exam.sections.forEach((s) => s.questions.forEach((q) => (q.subs ? q.subs.forEach(answer) : answer(q))));
  return answers;
}

export function freshDemoRecords(exams: ExamSeed[], now = Date.now()): StudentExamRecord[] {
  const byId = new Map(exams.map((e) => [e.examId, e]));
  const submitted = (
    id: string,
    examId: string,
    studentId: string,
    flags: Pick<StudentExamRecord, 'displayResult' | 'showCorrectAnswer' | 'allowPractice'>,
    right = true,
    hoursAgo = 24,
  ): StudentExamRecord => ({
    id,
    examRowId: `row-${examId}`,
    studentId,
    submitted: true,
    startedTime: at(now, -hoursAgo - 0.5),
    finishedTime: at(now, -hoursAgo),
    answers: answersOf(byId.get(examId) as ExamSeed, right),
    submittedAt: at(now, -hoursAgo),
    submission: null,
    ...flags,
  });
  return [
    submitted('se-1001', '511', demoUids.student, { displayResult: true, showCorrectAnswer: true, allowPractice: true }),
    submitted('se-1002', '512', demoUids.student, { displayResult: true, showCorrectAnswer: false, allowPractice: false }, false, 48),
    submitted('se-1003', '513', demoUids.student, { displayResult: false, showCorrectAnswer: false, allowPractice: false }, true, 72),
    submitted('se-2001', '521', demoChildIds.parentFirst, { displayResult: true, showCorrectAnswer: true, allowPractice: false }),
    submitted('se-2002', '522', demoChildIds.parentFirst, { displayResult: true, showCorrectAnswer: false, allowPractice: true }, false),
    submitted('se-2101', '531', demoChildIds.parentSecond, { displayResult: false, showCorrectAnswer: false, allowPractice: false }),
    submitted('se-3001', '513', demoChildIds.teacherParentChild, { displayResult: true, showCorrectAnswer: true, allowPractice: true }),
  ];
}
