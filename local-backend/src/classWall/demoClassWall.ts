import { demoUids } from '../seed';
import { demoClassIds, demoCourses } from '../demoSchool/profiles';
import { studentProfiles } from '../demoSchool/roster';
import { demoTeacherUids } from '../demoSchool/teachers';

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

// The demo teacher as her profile names her; the others have no sign-in account.
const mathTeacher = { en: 'Mona Hassan', ar: 'منى حسن' };
const fifthTeacher = { en: 'Noura Salem', ar: 'نورة سالم' };
const scienceTeacher = { en: 'Nadia Karim', ar: 'نادية كريم' };
const languageTeacher = { en: 'Huda Saleh', ar: 'هدى صالح' };
const mathTitle = { en: 'Mathematics teacher', ar: 'معلمة الرياضيات' };
const classTitle = { en: 'Class teacher', ar: 'معلمة الفصل' };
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
  if (days > 0) return d;
  // Today's posts were all written before now (a post of later today would stay above a new one),
  // in the same order: the time of day is scaled into the part of today gone by.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return new Date(midnight + Math.floor(((hour * 60 + minute) / (24 * 60)) * (now.getTime() - midnight)));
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

  const series = (
    teacherUid: string,
    teacher: { en: string; ar: string },
    title: { en: string; ar: string },
    course: { id: string; en: string; ar: string; image: string },
    classId: string,
    className: string,
    days: number[],
    hour: number,
    textOf: (i: number) => string,
  ): void => days.forEach((day, i) => add(teacherUid, teacher, title, course, classId, className, daysAgo(now, day, hour, 0), textOf(i)));
  const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

  const { math7, science7, arabic7, english7, math8, math5, science5, arabic3, english3 } = demoCourses;
  const a7 = demoClassIds.grade7A;

  // Grade 7 mathematics, by the demo teacher: today, yesterday and older days, two pages.
  add(demoUids.teacher, mathTeacher, mathTitle, math7, a7, '7-A', daysAgo(now, 0, 0, 5), 'Tomorrow we start ratios: bring your notebooks.', {
    images: ['/images/demo/student-1.svg', '/images/Courses/math.svg'],
    files: [demoFile('cw1_Unit_3_Worksheet.pdf', 'Unit 3 worksheet')],
    urls: ['https://example.org/docs/unit-3/', 'https://example.org/library/fractions'],
    videos: [YOUTUBE_DEMO, VIMEO_DEMO, NOT_VIMEO_DEMO],
  });
  add(demoUids.teacher, mathTeacher, mathTitle, math7, a7, '7-A', daysAgo(now, 1, 23, 50), 'Homework answers are on the board.', {
    files: [demoFile('cw2_answers.pdf', 'Answers')],
  });
  series(demoUids.teacher, mathTeacher, mathTitle, math7, a7, '7-A', range(2, 10), 9, (i) => `Mathematics note ${i + 1}: practise the exercises of page ${10 + i}.`);
  add(demoUids.teacher, mathTeacher, mathTitle, math7, 'class-7b', '7-B', daysAgo(now, 0, 8, 0), 'Class 7-B: the quiz moves to Thursday.');
  add(demoUids.teacher, mathTeacher, mathTitle, math8, 'class-8a', '8-A', daysAgo(now, 3, 10, 0), 'Grade 8: geometry sets are needed from next week.');

  // The other grade 7 subjects, by teachers without an account.
  add(NO_ACCOUNT, scienceTeacher, scienceTitle, science7, a7, '7-A', daysAgo(now, 0, 11, 15), 'Science: look at the cell pictures before the lab.', { images: ['/images/Courses/science.svg'] });
  series(NO_ACCOUNT, scienceTeacher, scienceTitle, science7, a7, '7-A', range(1, 9), 11, (i) => `Science: lab ${i + 1} report is due.`);
  series(NO_ACCOUNT, languageTeacher, languageTitle, arabic7, a7, '7-A', range(1, 9), 12, (i) => `اللغة العربية: قراءة القصة رقم ${i + 1}.`);
  series(NO_ACCOUNT, languageTeacher, languageTitle, english7, a7, '7-A', range(1, 9), 13, (i) => `English: reading club, chapter ${i + 1}.`);

  // The parent's children: grade 5 (stu-201) and grade 3 (stu-202), by the teachers who give them homework.
  const { fifthB, thirdA } = demoTeacherUids;
  series(fifthB, fifthTeacher, classTitle, math5, demoClassIds.grade5B, '5-B', range(0, 9), 9, (i) => `Grade 5 mathematics: times table ${i + 2}.`);
  series(fifthB, fifthTeacher, classTitle, science5, demoClassIds.grade5B, '5-B', range(0, 9), 10, (i) => `Grade 5 science: bring leaf number ${i + 1}.`);
  series(thirdA, languageTeacher, languageTitle, arabic3, demoClassIds.grade3A, '3-A', range(0, 9), 9, (i) => `الصف الثالث: كتابة الحرف رقم ${i + 1}.`);
  series(thirdA, languageTeacher, languageTitle, english3, demoClassIds.grade3A, '3-A', range(0, 9), 11, (i) => `Grade 3 English: song number ${i + 1}.`);
  return { posts, files };
}

export interface StudentCourses {
  classId: string;
  courseIds: Set<string>;
}

/** Every demo student (children included) with their class and courses, as the profiles give them. */
export function studentCourses(): Map<string, StudentCourses> {
  return new Map(
    studentProfiles().map((value) => {
      const courses = Array.isArray(value.Courses) ? value.Courses : [];
      const courseIds = new Set(courses.flatMap((c) => (typeof c === 'object' && c !== null && !Array.isArray(c) && typeof c.Id === 'string' ? [c.Id] : [])));
      return [value.Id as string, { classId: typeof value.ClassId === 'string' ? value.ClassId : '', courseIds }];
    }),
  );
}
