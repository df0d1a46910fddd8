/** The demo school's weekly timetables: each class's days of lessons (or its picture), and each teacher's lectures. */
import { demoUids } from '../seed';
import { demoClassIds, demoCourses, type JsonObject } from '../demoSchool/profiles';

type Language = 'ar' | 'en';
type Names = { ar: string; en: string };

const days: Names[] = [
  { en: 'Sunday', ar: 'الأحد' },
  { en: 'Monday', ar: 'الاثنين' },
  { en: 'Tuesday', ar: 'الثلاثاء' },
  { en: 'Wednesday', ar: 'الأربعاء' },
  { en: 'Thursday', ar: 'الخميس' },
];

const breakName: Names = { en: 'Break', ar: 'استراحة' };

const teachers = {
  mona: { en: 'Mona Hassan', ar: 'منى حسن' },
  khaled: { en: 'Khaled Youssef', ar: 'خالد يوسف' },
  huda: { en: 'Huda Salem', ar: 'هدى سالم' },
  john: { en: 'John Carter', ar: 'جون كارتر' },
  rana: { en: 'Rana Adel', ar: 'رنا عادل' },
} satisfies Record<string, Names>;

interface CourseNames {
  ar: string;
  en: string;
  image: string;
}

const { math7, science7, arabic7, english7, math5, science5, arabic3, english3, math8 } = demoCourses;

/** A lesson: course, teacher and times; or a break. */
type Slot = readonly [course: CourseNames, teacher: Names, start: string, end: string] | readonly ['break', start: string, end: string];

function lesson(day: Names, slot: Slot, language: Language): JsonObject {
  if (slot[0] === 'break') {
    return { DayName: day[language], Course: breakName[language], Teacher: null, CourseIcon: null, LectureStartTime: slot[1], LectureEndTime: slot[2], isBreack: true };
  }
  const [course, teacher, start, end] = slot;
  return { DayName: day[language], Course: course[language], Teacher: teacher[language], CourseIcon: course.image, LectureStartTime: start, LectureEndTime: end, isBreack: false };
}

function week(slotsByDay: readonly (readonly Slot[])[], language: Language): JsonObject {
  return {
    TimeTableDetails: slotsByDay.map((slots, i) => {
      const day = days[i]!;
      return { DayId: i + 1, TimeTableDetailByDay: slots.map((slot) => lesson(day, slot, language)) };
    }),
  };
}

const grade7: readonly (readonly Slot[])[] = [
  [[math7, teachers.mona, '08:00', '08:45'], [science7, teachers.khaled, '08:50', '09:35'], ['break', '09:35', '10:00'], [arabic7, teachers.huda, '10:00', '10:45'], [english7, teachers.john, '10:50', '11:35']],
  [[english7, teachers.john, '08:00', '08:45'], [math7, teachers.mona, '08:50', '09:35'], ['break', '09:35', '10:00'], [science7, teachers.khaled, '10:00', '10:45']],
  [[arabic7, teachers.huda, '08:00', '08:45'], [science7, teachers.khaled, '08:50', '09:35'], ['break', '09:35', '10:00'], [math7, teachers.mona, '10:00', '10:45']],
  [[science7, teachers.khaled, '08:00', '08:45'], [english7, teachers.john, '08:50', '09:35'], [arabic7, teachers.huda, '10:00', '10:45']],
  [[math7, teachers.mona, '08:00', '08:45'], [arabic7, teachers.huda, '08:50', '09:35']],
];

const grade5: readonly (readonly Slot[])[] = [
  [[math5, teachers.rana, '08:00', '08:45'], ['break', '08:45', '09:05'], [science5, teachers.rana, '09:05', '09:50']],
  [[science5, teachers.rana, '08:00', '08:45'], [math5, teachers.rana, '08:50', '09:35']],
  [[math5, teachers.rana, '08:00', '08:45']],
];

const grade3: readonly (readonly Slot[])[] = [[[arabic3, teachers.huda, '08:00', '08:45'], [english3, teachers.john, '08:50', '09:35']]];

/** The "Data" of a class's timetable in the language asked for; null for a class without one. */
export function classTimetable(classId: string, language: Language): JsonObject | null {
  switch (classId) {
    case demoClassIds.grade7A:
      return week(grade7, language);
    case demoClassIds.grade5B:
      return week(grade5, language);
    case demoClassIds.grade3A:
      // A picture of the timetable: it wins over the days also sent.
      return { Image: '/images/timetables/class-3a.png', ...week(grade3, language) };
    default:
      return null;
  }
}

/** A lecture of a teacher's day: class, course and times, with or without a "DayName" of its own. */
type Lecture = readonly [className: string, course: CourseNames, start: string, end: string, own?: { dayName?: Names; noIcon?: true }];

const monaDays: readonly (readonly Lecture[])[] = [
  [['7-A', math7, '08:00', '08:45'], ['8-A', math8, '10:00', '10:45']],
  // Given on another day than its table says: the lecture keeps its own day name.
  [['7-B', math7, '08:00', '08:45', { dayName: { en: 'Monday (moved)', ar: 'الاثنين (مؤجلة)' } }], ['7-A', math7, '08:50', '09:35']],
  [['7-A', math7, '10:00', '10:45'], ['8-A', math8, '11:00', '11:45', { noIcon: true }]],
  [['7-B', math7, '09:00', '09:45']],
  [['7-A', math7, '08:00', '08:45']],
];

function teacherDays(lectures: readonly (readonly Lecture[])[], language: Language): JsonObject {
  return {
    TeacherTimeTableDays: lectures.map((dayLectures, i) => ({
      DayId: i + 1,
      DayName: days[i]![language],
      TeacherTimeTableLectures: dayLectures.map(([className, course, start, end, own]) => {
        const lecture: JsonObject = { Class: className, Course: course[language], LectureStartTime: start, LectureEndTime: end };
        if (!own?.noIcon) lecture.CourseIcon = course.image;
        if (own?.dayName) lecture.DayName = own.dayName[language];
        return lecture;
      }),
    })),
  };
}

/** The "Data" of a teacher's timetable: `teacher@`'s five days; `teacher.parent@` has none. */
export function teacherTimetable(uid: string, language: Language): JsonObject {
  return uid === demoUids.teacher ? teacherDays(monaDays, language) : { TeacherTimeTableDays: [] };
}
