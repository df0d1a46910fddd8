import { demoUids } from '../seed';
import { demoClassIds, demoCourses, freshDemoProfiles } from '../school/demoProfiles';
import { isRecord } from '../routeHelpers';

/** Where uploaded and demo files are served from. */
export const CLASS_WALL_FILES = '/ClassWallFiles';

export interface PostRecord {
  id: string;
  teacherUid: string;
  teacher: { en: string; ar: string };
  title: { en: string; ar: string };
  courseId: string;
  courseName: { en: string; ar: string };
  courseIcon: string;
  classId: string;
  className: string;
  description: string;
  images: string[];
  files: string[];
  urls: string[];
  videos: string[];
  /** Local date-time, as the server writes it (no zone). */
  created: Date;
}

export interface ClassWallStore {
  posts: PostRecord[];
  /** name → bytes of the files served under CLASS_WALL_FILES. */
  files: Map<string, Buffer>;
}

const mathTeacher = { en: 'Omar Hassan', ar: 'عمر حسن' };
const scienceTeacher = { en: 'Nadia Karim', ar: 'نادية كريم' };
const languageTeacher = { en: 'Huda Saleh', ar: 'هدى صالح' };
const mathTitle = { en: 'Mathematics teacher', ar: 'معلم الرياضيات' };
const scienceTitle = { en: 'Science teacher', ar: 'معلمة العلوم' };
const languageTitle = { en: 'Language teacher', ar: 'معلمة اللغة' };

/** Posts of a teacher without a sign-in account are read by students only. */
const NO_ACCOUNT = 'uid-teacher-demo';

export const YOUTUBE_DEMO = 'https://www.youtube.com/watch?v=M7lc1UVf-VE';
export const VIMEO_DEMO = 'https://vimeo.com/76979871';
/** A YouTube link that names Vimeo only in its query. */
export const NOT_VIMEO_DEMO = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&from=vimeo.com';

function daysAgo(now: Date, days: number, hour: number, minute: number): Date {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0, 0);
  return d;
}

/** The demo posts, dated from `now`: today, yesterday and older days, more than one page per course. */
export function freshClassWallStore(now: Date = new Date()): ClassWallStore {
  const posts: PostRecord[] = [];
  const files = new Map<string, Buffer>();
  let n = 0;
  const add = (
    teacherUid: string,
    teacher: { en: string; ar: string },
    title: { en: string; ar: string },
    course: { id: string; en: string; ar: string; image: string },
    classId: string,
    className: string,
    created: Date,
    description: string,
    extra: Partial<Pick<PostRecord, 'images' | 'files' | 'urls' | 'videos'>> = {},
  ): void => {
    n += 1;
    posts.push({
      id: `cw-${n}`,
      teacherUid,
      teacher,
      title,
      courseId: course.id,
      courseName: { en: course.en, ar: course.ar },
      courseIcon: course.image,
      classId,
      className,
      description,
      images: extra.images ?? [],
      files: extra.files ?? [],
      urls: extra.urls ?? [],
      videos: extra.videos ?? [],
      created,
    });
  };
  const demoFile = (name: string, body: string): string => {
    files.set(name, Buffer.from(body, 'utf8'));
    return `${CLASS_WALL_FILES}/${name}`;
  };

  const { math7, science7, arabic7, english7, math8, math5, science5, arabic3, english3 } = demoCourses;
  const a7 = demoClassIds.grade7A;

  // Grade 7 mathematics, by the demo teacher: today, yesterday and older days, three pages.
  add(demoUids.teacher, mathTeacher, mathTitle, math7, a7, '7-A', daysAgo(now, 0, 0, 5), 'Tomorrow we start ratios: bring your notebooks.', {
    images: ['/images/demo/student-1.svg', '/images/Courses/math.svg'],
    files: [demoFile('cw1_Unit_3_Worksheet.pdf', 'Unit 3 worksheet')],
    urls: ['https://example.org/docs/unit-3/', 'https://example.org/library/fractions'],
    videos: [YOUTUBE_DEMO, VIMEO_DEMO, NOT_VIMEO_DEMO],
  });
  add(demoUids.teacher, mathTeacher, mathTitle, math7, a7, '7-A', daysAgo(now, 1, 23, 50), 'Homework answers are on the board.', {
    files: [demoFile('cw2_answers.pdf', 'Answers')],
  });
  for (let i = 0; i < 10; i++) {
    add(demoUids.teacher, mathTeacher, mathTitle, math7, a7, '7-A', daysAgo(now, 2 + i, 9, 0), `Mathematics note ${i + 1}: practise the exercises of page ${10 + i}.`);
  }
  add(demoUids.teacher, mathTeacher, mathTitle, math7, 'class-7b', '7-B', daysAgo(now, 0, 8, 0), 'Class 7-B: the quiz moves to Thursday.');
  add(demoUids.teacher, mathTeacher, mathTitle, math8, 'class-8a', '8-A', daysAgo(now, 3, 10, 0), 'Grade 8: geometry sets are needed from next week.');

  // Grade 7 subjects of teachers without an account.
  for (let i = 0; i < 6; i++) {
    add(NO_ACCOUNT, scienceTeacher, scienceTitle, science7, a7, '7-A', daysAgo(now, i, 11, 15), `Science: lab ${i + 1} report is due.`, i === 0 ? { images: ['/images/Courses/science.svg'] } : {});
  }
  add(NO_ACCOUNT, languageTeacher, languageTitle, arabic7, a7, '7-A', daysAgo(now, 1, 12, 0), 'قراءة القصة الثالثة قبل الحصة القادمة.');
  add(NO_ACCOUNT, languageTeacher, languageTitle, english7, a7, '7-A', daysAgo(now, 4, 13, 0), 'Reading club meets on Monday.');

  // The parent's children: grade 5 (stu-201) and grade 3 (stu-202).
  for (let i = 0; i < 6; i++) {
    add(NO_ACCOUNT, mathTeacher, mathTitle, math5, demoClassIds.grade5B, '5-B', daysAgo(now, i, 9, 30), `Grade 5 mathematics: times table ${i + 2}.`);
  }
  add(NO_ACCOUNT, scienceTeacher, scienceTitle, science5, demoClassIds.grade5B, '5-B', daysAgo(now, 0, 10, 0), 'Grade 5 science: bring a leaf to class.');
  add(NO_ACCOUNT, languageTeacher, languageTitle, arabic3, demoClassIds.grade3A, '3-A', daysAgo(now, 0, 9, 45), 'الصف الثالث: كتابة حرف الميم.');
  add(NO_ACCOUNT, languageTeacher, languageTitle, english3, demoClassIds.grade3A, '3-A', daysAgo(now, 2, 9, 45), 'Grade 3 English: the letters song.');
  return { posts, files };
}

export interface StudentCourses {
  classId: string;
  courseIds: Set<string>;
}

/** Every demo student (children included) with their class and courses, as the profiles give them. */
export function studentCourses(): Map<string, StudentCourses> {
  const result = new Map<string, StudentCourses>();
  const addStudent = (value: unknown): void => {
    if (!isRecord(value) || typeof value.Id !== 'string') return;
    const courses = Array.isArray(value.Courses) ? value.Courses : [];
    result.set(value.Id, {
      classId: typeof value.ClassId === 'string' ? value.ClassId : '',
      courseIds: new Set(courses.flatMap((c) => (isRecord(c) && typeof c.Id === 'string' ? [c.Id] : []))),
    });
  };
  for (const roles of freshDemoProfiles().values()) {
    addStudent(roles['6']);
    const sons = roles['7']?.Sons;
    if (Array.isArray(sons)) sons.forEach(addStudent);
  }
  return result;
}

