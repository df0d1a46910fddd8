/**
 * The demo school's calendar, dated from the current month whenever it is read, so the app's
 * three months always hold events: every "VacationType" (0, 1, 2, 7, none), an event over three
 * days, one starting at 08:00 on the 5th, one without "end", and events in the months either side.
 */

export interface DemoEvent {
  title: { ar: string; en: string };
  start: Date;
  /** Absent: the reply leaves out "end". */
  end?: Date;
  /** Absent: "VacationType" is null. */
  vacationType?: number;
}

/** `day` of the month `offset` months from `now`'s, at `hour` local time. */
function day(now: Date, offset: number, date: number, hour = 0): Date {
  return new Date(now.getFullYear(), now.getMonth() + offset, date, hour);
}

export function demoCalendar(now: Date): DemoEvent[] {
  return [
    { title: { ar: 'مجلس الآباء', en: "Parents' council" }, start: day(now, -1, 18), end: day(now, -1, 19) },
    { title: { ar: 'معرض العلوم', en: 'Science fair' }, start: day(now, 0, 5, 8), end: day(now, 0, 7), vacationType: 0 },
    { title: { ar: 'امتحانات منتصف الفصل', en: 'Mid-term exams' }, start: day(now, 0, 10), end: day(now, 0, 12), vacationType: 2 },
    { title: { ar: 'اليوم الرياضي', en: 'Sports day' }, start: day(now, 0, 20), vacationType: 7 },
    { title: { ar: 'إجازة المدرسة', en: 'School holiday' }, start: day(now, 0, 24), end: day(now, 0, 25), vacationType: 1 },
    { title: { ar: 'أسبوع القراءة', en: 'Reading week' }, start: day(now, 1, 8), end: day(now, 1, 9), vacationType: 0 },
  ];
}
