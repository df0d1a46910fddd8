import { demoChildIds, demoClassIds, demoCourses } from '../demoSchool/profiles';
import { demoTeacherUids } from '../demoSchool/teachers';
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

const past = '2026-1-5 08:00:00';
const future = '2099-1-1 08:00:00';
const attachmentsOfEvery = {
  images: ['/images/demo/homework-1.svg', '/images/demo/homework-2.svg'],
  urls: ['https://example.org/fractions/', 'https://example.org/reading'],
  videos: ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://vimeo.com/76979871'],
  files: ['/files/demo/worksheet.pdf'],
};

type Course = (typeof demoCourses)[keyof typeof demoCourses];

interface DemoItem {
  kind: 1 | 2 | 4;
  title: string;
  status: 1 | 2 | 3;
  course?: Course;
  /** Which of the course's topics (the first when left out). */
  topic?: number;
  publishDate?: string;
  /** Pictures, links, videos and a file. */
  rich?: boolean;
  /** Handed in on paper by this one student. */
  handedBy?: string;
}

/** One teacher's homework for one class, answered by all of its learners at the item's status. */
interface ClassHomework {
  teacherUid: string;
  course: Course;
  classId: string;
  className: string;
  learners: string[];
  items: DemoItem[];
}

const kinds = (entries: Array<[2 | 4, Course, string, string, string]>): DemoItem[] =>
  entries.flatMap(([kind, course, pending, submitted, corrected]) => [
    { kind, course, title: pending, status: 1, rich: true },
    { kind, course, title: submitted, status: 2 },
    { kind, course, title: corrected, status: 3 },
  ]);

/** Each demo class's homework: 7-A's by the demo teacher first (its ids are the ones tests name). */
function demoClasses(): ClassHomework[] {
  const { math7, math5, science5, arabic3, english3 } = demoCourses;
  const seventhA: DemoItem[] = [
    // More pending homework than one page holds.
    ...Array.from({ length: 13 }, (_, i): DemoItem => ({ kind: 1, title: `Homework ${i + 1}`, status: 1, rich: i === 0 })),
    { kind: 1, title: 'Submitted homework', status: 2, rich: true },
    { kind: 1, title: 'Corrected homework', status: 3 },
    ...kinds([
      [2, math7, 'Classwork pending', 'Classwork submitted', 'Classwork corrected'],
      [4, math7, 'Project pending', 'Project submitted', 'Project corrected'],
    ]),
    { kind: 1, title: 'Not yet published', status: 1, publishDate: future },
    { kind: 1, title: 'Handed homework', status: 1, handedBy: demoUids.secondStudent, publishDate: '2026-1-6 08:00:00' },
  ];
  const multiplication = (title: string): DemoItem => ({ kind: 1, course: math5, topic: 0, title, status: 1 });
  const division = (title: string): DemoItem => ({ kind: 1, course: math5, topic: 1, title, status: 1 });
  const plants = (title: string): DemoItem => ({ kind: 1, course: science5, topic: 0, title, status: 1 });
  const animals = (title: string): DemoItem => ({ kind: 1, course: science5, topic: 1, title, status: 1 });
  const fifthB: DemoItem[] = [
    { ...multiplication('Times tables to 12'), rich: true },
    multiplication('Multiplying by 10 and 100'),
    multiplication('Word problems: multiplication'),
    multiplication('Long multiplication'),
    division('Sharing equally'),
    division('Division with remainders'),
    division('Checking division by multiplying'),
    plants('Parts of a plant'),
    plants('How seeds travel'),
    plants('A bean diary'),
    animals('Animal habitats'),
    animals('Food chains'),
    { ...multiplication('Multiplication review'), status: 2 },
    { ...division('Division practice sheet'), status: 3 },
    ...kinds([
      [2, science5, 'Leaf rubbing', 'Seed sorting', 'Sorting vertebrates'],
      [4, science5, 'Grow a bean plant', 'Animal fact poster', 'Habitat diorama'],
    ]),
  ];
  const thirdA: DemoItem[] = [
    { kind: 1, course: arabic3, topic: 0, title: 'كتابة حرف الباء', status: 1, rich: true },
    { kind: 1, course: english3, topic: 1, title: 'Words that rhyme', status: 1 },
    { kind: 1, course: english3, topic: 0, title: 'Capital letters', status: 1 },
    { kind: 1, course: arabic3, topic: 1, title: 'إملاء كلمات الأسبوع', status: 2 },
    { kind: 1, course: english3, topic: 1, title: 'Spelling test words', status: 3 },
    ...kinds([
      [2, arabic3, 'قراءة قصة قصيرة', 'Letter sounds', 'ترتيب الحروف'],
      [4, english3, 'My family album', 'قاموسي المصوّر', 'Alphabet book'],
    ]),
  ];
  return [
    {
      teacherUid: demoUids.teacher,
      course: math7,
      classId: demoClassIds.grade7A,
      className: '7-A',
      learners: [demoUids.student, demoUids.secondStudent, demoChildIds.teacherParentChild],
      items: seventhA,
    },
    { teacherUid: demoTeacherUids.fifthB, course: math5, classId: demoClassIds.grade5B, className: '5-B', learners: [demoChildIds.parentFirst], items: fifthB },
    { teacherUid: demoTeacherUids.thirdA, course: arabic3, classId: demoClassIds.grade3A, className: '3-A', learners: [demoChildIds.parentSecond], items: thirdA },
  ];
}

/** Homework of the three kinds and statuses for each demo class: 7-A, and the demo parent's children's 5-B and 3-A. */
export function freshHomeworkStore(): HomeworkStore {
  const store: HomeworkStore = { homework: new Map(), assignments: new Map(), answers: new Map(), nextId: 1000 };
  let n = 0;
  const add = (of: ClassHomework, item: DemoItem): void => {
    n += 1;
    const id = `hw-${n}`;
    const course = item.course ?? of.course;
    const topic = course.topics[item.topic ?? 0]!;
    const rich = item.rich ?? false;
    store.homework.set(id, {
      id,
      teacherUid: of.teacherUid,
      kind: item.kind,
      courseId: course.id,
      courseName: course.en,
      topicId: topic.id,
      topic: topic.name,
      title: item.title,
      content: `${item.title}: read the lesson and answer the questions.`,
      mark: n % 2 === 0 ? '10' : '10.0',
      isHanded: item.handedBy !== undefined,
      allowPublic: false,
      images: rich ? [...attachmentsOfEvery.images] : [],
      urls: rich ? [...attachmentsOfEvery.urls] : [],
      videos: rich ? [...attachmentsOfEvery.videos] : [],
      files: rich ? [...attachmentsOfEvery.files] : [],
      createdDate: '2026-1-4',
    });
    const sWorCWId = `sw-${n}`;
    const learners = item.handedBy === undefined ? of.learners : [item.handedBy];
    store.assignments.set(sWorCWId, {
      sWorCWId,
      homeworkId: id,
      classId: of.classId,
      className: of.className,
      isStudent: item.handedBy !== undefined,
      studentIds: [...learners],
      publishDate: item.publishDate ?? past,
      dueDate: '2099-12-31 23:59:00',
      noExpire: false,
      allowLate: true,
    });
    if (item.status === 1) return;
    for (const studentId of learners) {
      store.answers.set(answerKey(sWorCWId, studentId), {
        replyId: `reply-${n}-${studentId}`,
        sWorCWId,
        studentId,
        status: item.status,
        answer: 'My answer',
        attachments: ['/files/demo/answer.pdf'],
        studentMark: item.status === 3 ? '8' : null,
        comment: item.status === 3 ? 'Well done' : null,
        answerDate: '2026-1-6',
        isFromClass: true,
      });
    }
  };
  for (const of of demoClasses()) for (const item of of.items) add(of, item);
  return store;
}

export const FUTURE_HOMEWORK_PUBLISH_DATE = future;
