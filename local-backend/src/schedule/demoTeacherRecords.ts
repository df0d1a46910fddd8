/**
 * The demo teachers' duties, substitution classes and supervision visits. Mona has each, with
 * the odd entries a real server sends (no end time, no icon, no id, a null subject, an end that
 * is not a time); Khaled has none.
 */
import { demoUids } from '../seed';
import { demoCourses, type JsonObject } from '../demoSchool/profiles';

type Language = 'ar' | 'en';
type Names = { ar: string; en: string };

const ICONS = '/images/Courses/';

/** Today at `time` ("09:05"), as the server writes a lecture's local date and time. */
function today(time: string): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T${time}:00`;
}

const schools: Names[] = [
  { en: 'Main building', ar: 'المبنى الرئيسي' },
  { en: 'Primary wing', ar: 'جناح الابتدائي' },
];

const duties: Array<[school: Names, duty: Names]> = [
  [schools[0]!, { en: 'Morning gate', ar: 'مناوبة البوابة صباحاً' }],
  [schools[0]!, { en: 'First break yard', ar: 'الفناء في الاستراحة الأولى' }],
  [schools[1]!, { en: 'Library', ar: 'المكتبة' }],
  [schools[1]!, { en: 'Second break yard', ar: 'الفناء في الاستراحة الثانية' }],
  [schools[0]!, { en: 'Bus departure', ar: 'انصراف الحافلات' }],
];

const teachers = {
  huda: { en: 'Huda Salem', ar: 'هدى سالم' },
  john: { en: 'John Carter', ar: 'جون كارتر' },
  rana: { en: 'Rana Adel', ar: 'رنا عادل' },
} satisfies Record<string, Names>;

const lecture = (n: number): Names => ({ en: `Lecture ${n}`, ar: `الحصة ${n}` });
const grade7: Names = { en: 'Grade 7', ar: 'الصف السابع' };
const grade5: Names = { en: 'Grade 5', ar: 'الصف الخامس' };
const { science7, arabic7, english7, math5 } = demoCourses;

export function demoDuties(uid: string, language: Language): JsonObject[] {
  if (uid !== demoUids.teacher) return [];
  return duties.map(([school, duty], i) => ({ Id: i + 1, School: school[language], DailyShift: duty[language] }));
}

export function demoSubClasses(uid: string, language: Language): JsonObject[] {
  if (uid !== demoUids.teacher) return [];
  const entry = (id: number, course: Names & { image: string } | null, teacher: Names, n: number, grade: Names, className: string, start: string, end: string | null): JsonObject => ({
    Id: id,
    CourseName: course ? course[language] : null,
    ...(course ? { CourseIconPath: `${ICONS}${course.image}` } : {}),
    MainTeacher: teacher[language],
    Lecture: lecture(n)[language],
    Grade: grade[language],
    Class: className,
    LectureStartTime: today(start),
    ...(end === null ? {} : { LectureEndTime: today(end) }),
  });
  return [
    entry(101, science7, teachers.huda, 1, grade7, '7-A', '09:05', null),
    entry(102, english7, teachers.john, 3, grade7, '7-B', '10:00', '10:45'),
    // Without an icon path: the default course icon.
    entry(103, null, teachers.rana, 4, grade5, '5-A', '11:00', '11:45'),
    entry(104, arabic7, teachers.rana, 5, grade7, '7-A', '12:30', '13:15'),
    entry(105, math5, teachers.huda, 6, grade5, '5-B', '13:20', '14:05'),
  ];
}

/** A demo visit and how its report is made. */
export interface DemoVisit {
  json: JsonObject;
  /** "pdf": a report file; "notBase64": a reply whose "Data" cannot be decoded. */
  report: 'pdf' | 'notBase64' | null;
  title: string;
}

export function demoVisits(uid: string, language: Language): DemoVisit[] {
  if (uid !== demoUids.teacher) return [];
  const visitType = { en: 'Scheduled visit', ar: 'زيارة مجدولة' };
  const surprise = { en: 'Surprise visit', ar: 'زيارة مفاجئة' };
  const supervisor = { en: 'Samir Naguib', ar: 'سمير نجيب' };
  const head = { en: 'Laila Fawzy', ar: 'ليلى فوزي' };
  return [
    {
      json: { Id: 'visit-1', CourseName: science7[language], Image: `${ICONS}${science7.image}`, VisitType: visitType[language], VisitorName: supervisor[language], LectureName: lecture(2)[language], GradeName: grade7[language], ClassName: '7-A', LectureStart: today('09:05'), LectureEnd: today('09:50') },
      report: 'pdf',
      title: 'Visit report: Science, 7-A',
    },
    {
      // A null subject, no picture, and an end that is not a time.
      json: { Id: 'visit-2', CourseName: null, VisitType: surprise[language], VisitorName: head[language], LectureName: lecture(3)[language], GradeName: grade7[language], ClassName: '7-B', LectureStart: today('09:05'), LectureEnd: 'after the bell' },
      report: 'pdf',
      title: 'Visit report: 7-B',
    },
    {
      // No id: no report to ask for.
      json: { CourseName: arabic7[language], Image: `${ICONS}${arabic7.image}`, VisitType: visitType[language], VisitorName: supervisor[language], LectureName: lecture(4)[language], GradeName: grade7[language], ClassName: '7-A', LectureStart: today('11:00'), LectureEnd: today('11:45') },
      report: null,
      title: '',
    },
    {
      json: { Id: 'visit-4', CourseName: math5[language], Image: `${ICONS}${math5.image}`, VisitType: surprise[language], VisitorName: head[language], LectureName: lecture(5)[language], GradeName: grade5[language], ClassName: '5-B', LectureStart: today('12:30'), LectureEnd: today('13:15') },
      report: 'notBase64',
      title: '',
    },
  ];
}
