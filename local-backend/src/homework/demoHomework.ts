import { demoChildIds, demoCourses } from '../demoSchool/profiles';
import { studentProfiles } from '../demoSchool/roster';
import { demoUids } from '../seed';

export interface DemoStudent {
  name: string;
  image: string;
}

/** Every student of the school's profiles (students and parents' children) by id, for answer lists. */
export function demoStudentsById(): Map<string, DemoStudent> {
  return new Map(
    studentProfiles().map((json) => {
      const id = json.Id as string;
      const name = typeof json.EnglishName === 'string' ? json.EnglishName : id;
      return [id, { name, image: typeof json.ImageURL === 'string' ? json.ImageURL : '/images/profile_image_placeholder.png' }];
    }),
  );
}

/** A teacher's homework (kinds 1 Homework, 2 Classwork, 4 Projects). */
export interface HomeworkRecord {
  id: string;
  teacherUid: string;
  kind: number;
  courseId: string;
  courseName: string;
  topicId: string | null;
  topic: string | null;
  title: string;
  content: string;
  /** As the form sent it ("10.0"), written back unchanged. */
  mark: string | null;
  isHanded: boolean;
  allowPublic: boolean;
  images: string[];
  urls: string[];
  videos: string[];
  files: string[];
  createdDate: string;
}

/** One homework given to a class or to single students. */
export interface AssignmentRecord {
  sWorCWId: string;
  homeworkId: string;
  classId: string;
  className: string;
  isStudent: boolean;
  studentIds: string[];
  publishDate: string;
  dueDate: string;
  noExpire: boolean;
  allowLate: boolean;
}

/** A student's answer to one assignment; status 2 submitted, 3 corrected. */
export interface AnswerRecord {
  replyId: string;
  sWorCWId: string;
  studentId: string;
  status: 2 | 3;
  answer: string;
  attachments: string[];
  studentMark: string | null;
  comment: string | null;
  answerDate: string;
  isFromClass: boolean;
}

export interface HomeworkStore {
  homework: Map<string, HomeworkRecord>;
  assignments: Map<string, AssignmentRecord>;
  answers: Map<string, AnswerRecord>;
  nextId: number;
}

export const answerKey = (sWorCWId: string, studentId: string): string => `${sWorCWId}|${studentId}`;

const math = demoCourses.math7;
const learners = [demoUids.student, demoChildIds.parentFirst, demoChildIds.parentSecond];
const past = '2026-1-5 08:00:00';
const future = '2099-1-1 08:00:00';
const attachmentsOfEvery = {
  images: ['/images/demo/homework-1.svg', '/images/demo/homework-2.svg'],
  urls: ['https://example.org/fractions/', 'https://example.org/reading'],
  videos: ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://vimeo.com/76979871'],
  files: ['/files/demo/worksheet.pdf'],
};

/** Homework of the three kinds and statuses for the demo student and both children of the demo parent. */
export function freshHomeworkStore(): HomeworkStore {
  const store: HomeworkStore = { homework: new Map(), assignments: new Map(), answers: new Map(), nextId: 1000 };
  let n = 0;
  const add = (kind: number, title: string, status: 1 | 2 | 3, publishDate = past, rich = false, handedBy?: string): void => {
    n += 1;
    const id = `hw-${n}`;
    store.homework.set(id, {
      id,
      teacherUid: demoUids.teacher,
      kind,
      courseId: math.id,
      courseName: math.en,
      topicId: math.topics[0]!.id,
      topic: math.topics[0]!.name,
      title,
      content: `${title}: read the lesson and answer the questions.`,
      mark: n % 2 === 0 ? '10' : '10.0',
      isHanded: handedBy !== undefined,
      allowPublic: false,
      images: rich ? [...attachmentsOfEvery.images] : [],
      urls: rich ? [...attachmentsOfEvery.urls] : [],
      videos: rich ? [...attachmentsOfEvery.videos] : [],
      files: rich ? [...attachmentsOfEvery.files] : [],
      createdDate: '2026-1-4',
    });
    const sWorCWId = `sw-${n}`;
    store.assignments.set(sWorCWId, {
      sWorCWId,
      homeworkId: id,
      classId: 'class-7a',
      className: '7-A',
      isStudent: handedBy !== undefined,
      studentIds: handedBy === undefined ? [...learners] : [handedBy],
      publishDate,
      dueDate: '2099-12-31 23:59:00',
      noExpire: false,
      allowLate: true,
    });
    if (status === 1) return;
    for (const studentId of learners) {
      store.answers.set(answerKey(sWorCWId, studentId), {
        replyId: `reply-${n}-${studentId}`,
        sWorCWId,
        studentId,
        status,
        answer: 'My answer',
        attachments: ['/files/demo/answer.pdf'],
        studentMark: status === 3 ? '8' : null,
        comment: status === 3 ? 'Well done' : null,
        answerDate: '2026-1-6',
        isFromClass: true,
      });
    }
  };
  // More pending homework than one page holds.
  for (let i = 1; i <= 13; i++) add(1, `Homework ${i}`, 1, past, i === 1);
  add(1, 'Submitted homework', 2, past, true);
  add(1, 'Corrected homework', 3);
  for (const [kind, name] of [
    [2, 'Classwork'],
    [4, 'Project'],
  ] as const) {
    add(kind, `${name} pending`, 1, past, true);
    add(kind, `${name} submitted`, 2);
    add(kind, `${name} corrected`, 3);
  }
  add(1, 'Not yet published', 1, future);
  // Handed in on paper by one student: the teacher marks it without an upload.
  add(1, 'Handed homework', 1, past, false, demoUids.secondStudent);
  return store;
}

export const FUTURE_HOMEWORK_PUBLISH_DATE = future;
