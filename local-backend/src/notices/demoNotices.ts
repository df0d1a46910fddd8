/** The demo school's notices and a parent's notifications. Dates are local, as the school server writes them. */
import { demoChildIds, demoClassIds } from '../demoSchool/profiles';

/**
 * Both languages are required, so a record cannot be built with one of them missing.
 */
export type Text = { en: string; ar: string };

/** Who a notice is for: everyone (the school-wide board), the teachers, or one class. */
export type Audience = { kind: 'school' } | { kind: 'teachers' } | { kind: 'class'; classId: string };

export interface NoticeRecord {
  id: string;
  audience: Audience;
  title: Text;
  description: Text;
  sentBy: Text;
  /** Paths on this server, as the school server sends them. */
  images: string[];
  /**
   * In the demo data each path is NOTICE_FILES followed by a key of demoNoticeFiles:
   * "/NoticeFiles/library/Reading_List.pdf" belongs to the key "/library/Reading_List.pdf". A file
   * added to a notice needs an entry there under the same remainder.
   */
  files: string[];
  /** One link, or "" for none. */
  url: string;
  /**
   * A Date object in the server's local time, not yet the text that is sent.
   */
  date: Date;
}

/**
 * Unlike a notice, which goes to an audience, this concerns one student and carries no pictures,
 * files or link.
 */
export interface NotificationRecord {
  id: string;
  /** The student it is about. */
  studentId: string;
  /** 0 summon, 1 excuse, 2 warning, 3 social worker. */
  type: number;
  title: Text;
  description: Text;
  sentBy: Text;
  /** Absent: the item has no "Date". */
  date?: Date;
}

/** Where the notices' files are served from, in folders. */
export const NOTICE_FILES = '/NoticeFiles';
export const NOTICE_PAGE_SIZE = 10;

/**
 * Picture numbers start at 1, so pictures(3) gives notice-1.svg to notice-3.svg. The notices below
 * use numbers 1 to 7; a larger count needs more pictures under the same naming.
 */
const picture = (n: number) => `/images/notices/notice-${n}.svg`;
const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(i + 1));

/** The demo files, by their path under NOTICE_FILES. */
export const demoNoticeFiles: ReadonlyMap<string, string> = new Map([
  ['/2025/trips/Trip_Permission_Form.pdf', 'Trip permission form (demo file)'],
  ['/library/Reading_List.pdf', 'Reading list (demo file)'],
  ['/2025/exams/term2/Exam_Timetable.pdf', 'Exam timetable (demo file)'],
  ['/2025/exams/term2/Exam_Rules.pdf', 'Exam rules (demo file)'],
]);

/**
 * These sender texts are shared by reference between notices and between calls of freshNotices.
 * Changing one in place would change it in every notice that uses it, so replace the whole sentBy
 * value instead.
 */
const office: Text = { en: 'School office', ar: 'إدارة المدرسة' };
const principal: Text = { en: 'The principal', ar: 'مدير المدرسة' };
const activities: Text = { en: 'Activities team', ar: 'فريق الأنشطة' };

/**
 * Takes the month as people count it and subtracts 1 for Date, with the year fixed at 2025. day(5,
 * 20) is 20 May 2025 at 09:00 local time.
 */
const day = (month: number, date: number, hour = 9, minute = 0) => new Date(2025, month - 1, date, hour, minute);

/** Newest first: the board's order. Twelve school-wide notices fill two pages of ten. */
export function freshNotices(): NoticeRecord[] {
  const school: Audience = { kind: 'school' };
  // Counts within one call, so every fresh set starts again at "nb-1" and the same notice gets the
  // same id each time.
  let n = 0;
  // Fills in what a notice leaves out: empty lists for pictures and files, and "" for the link.
  // Ids follow the order of the calls, so the science museum trip is "nb-1" and the uniform shop
  // "nb-14"; a notice inserted between them shifts the ids after it.
  const notice = (audience: Audience, title: Text, description: Text, sentBy: Text, date: Date, extra: Partial<Pick<NoticeRecord, 'images' | 'files' | 'url'>> = {}): NoticeRecord => ({
    id: `nb-${++n}`,
    audience,
    title,
    description,
    sentBy,
    images: extra.images ?? [],
    files: extra.files ?? [],
    url: extra.url ?? '',
    date,
  });
  // Nothing here sorts, so the order is the one written: dates must keep falling from 20 May to 15
  // April. A new notice belongs at the place its date gives it. The class and teachers' notices
  // stand among the school-wide ones, by date.
  return [
    notice(school, { en: 'Spring trip to the science museum', ar: 'رحلة الربيع إلى متحف العلوم' }, { en: 'The trip leaves at 8 on Thursday. Please sign the permission form.', ar: 'تنطلق الرحلة الساعة 8 يوم الخميس. برجاء توقيع نموذج الموافقة.' }, activities, day(5, 20), {
      images: pictures(7),
      files: [`${NOTICE_FILES}/2025/trips/Trip_Permission_Form.pdf`],
      url: 'https://www.example.org/science-museum',
    }),
    notice({ kind: 'class', classId: demoClassIds.grade5B }, { en: 'Grade 5 science fair', ar: 'معرض العلوم للصف الخامس' }, { en: 'Projects are shown in the hall on Monday.', ar: 'تعرض المشاريع في القاعة يوم الإثنين.' }, activities, day(5, 19)),
    notice({ kind: 'teachers' }, { en: 'Staff meeting', ar: 'اجتماع المعلمين' }, { en: 'In the library after the last lesson.', ar: 'في المكتبة بعد الحصة الأخيرة.' }, principal, day(5, 18)),
    notice(school, { en: 'Sports day', ar: 'اليوم الرياضي' }, { en: 'Wear the sports uniform.', ar: 'يرجى ارتداء الزي الرياضي.' }, activities, day(5, 15), { images: pictures(5) }),
    notice(school, { en: 'Library week', ar: 'أسبوع المكتبة' }, { en: 'Every class visits the library this week.', ar: 'يزور كل فصل المكتبة هذا الأسبوع.' }, office, day(5, 12), {
      images: [picture(3)],
      files: [`${NOTICE_FILES}/library/Reading_List.pdf`],
    }),
    notice(school, { en: "Parents' meeting", ar: 'اجتماع أولياء الأمور' }, { en: 'On Saturday at 10 in the main hall.', ar: 'يوم السبت الساعة 10 في القاعة الرئيسية.' }, principal, day(5, 10), { url: '' }),
    notice(school, { en: 'Term 2 exam timetable', ar: 'جدول امتحانات الفصل الثاني' }, { en: 'The timetable and the rules are attached.', ar: 'الجدول والتعليمات مرفقة.' }, office, day(5, 8), {
      files: [`${NOTICE_FILES}/2025/exams/term2/Exam_Timetable.pdf`, `${NOTICE_FILES}/2025/exams/term2/Exam_Rules.pdf`],
    }),
    notice(school, { en: 'New canteen menu', ar: 'قائمة المقصف الجديدة' }, { en: 'Healthy meals every day.', ar: 'وجبات صحية كل يوم.' }, office, day(5, 6)),
    notice(school, { en: 'School photos', ar: 'صور المدرسة' }, { en: 'Class photos are taken on Tuesday.', ar: 'تلتقط صور الفصول يوم الثلاثاء.' }, activities, day(5, 4)),
    notice(school, { en: 'Bus timetable change', ar: 'تغيير مواعيد الحافلات' }, { en: 'Buses leave 15 minutes later from Sunday.', ar: 'تتحرك الحافلات متأخرة 15 دقيقة من الأحد.' }, office, day(5, 2)),
    notice(school, { en: 'Reading competition', ar: 'مسابقة القراءة' }, { en: 'Sign up with your class teacher.', ar: 'سجل مع معلم الفصل.' }, activities, day(4, 28)),
    notice(school, { en: 'National day holiday', ar: 'عطلة اليوم الوطني' }, { en: 'The school is closed on Wednesday.', ar: 'المدرسة مغلقة يوم الأربعاء.' }, principal, day(4, 25)),
    notice(school, { en: 'Welcome back', ar: 'أهلاً بعودتكم' }, { en: 'Term 2 starts on Sunday.', ar: 'يبدأ الفصل الثاني يوم الأحد.' }, principal, day(4, 20)),
    notice(school, { en: 'Uniform shop hours', ar: 'مواعيد متجر الزي المدرسي' }, { en: 'Open from 8 to 12 every day.', ar: 'يفتح من 8 إلى 12 يومياً.' }, office, day(4, 15)),
  ];
}

/** A parent's first child has notifications of every kind over two pages; the second child has none. */
export function freshNotifications(): NotificationRecord[] {
  const child = demoChildIds.parentFirst;
  // One entry for each type number NotificationRecord describes; the loop below goes round them in
  // turn.
  const kinds: Array<{ type: number; title: Text; description: Text }> = [
    { type: 0, title: { en: 'Summons to the office', ar: 'استدعاء ولي الأمر' }, description: { en: 'Please visit the school office this week.', ar: 'برجاء زيارة إدارة المدرسة هذا الأسبوع.' } },
    { type: 1, title: { en: 'Absence excused', ar: 'قبول عذر الغياب' }, description: { en: 'The absence on Monday is excused.', ar: 'تم قبول عذر غياب يوم الإثنين.' } },
    { type: 2, title: { en: 'Warning: late arrival', ar: 'إنذار: التأخر الصباحي' }, description: { en: 'Late three times this month.', ar: 'تأخر ثلاث مرات هذا الشهر.' } },
    { type: 3, title: { en: "Social worker's note", ar: 'ملاحظة الأخصائي الاجتماعي' }, description: { en: 'Doing well with classmates.', ar: 'يتعامل جيداً مع زملائه.' } },
  ];
  // There are as many senders as kinds and both are picked by the same remainder, so a kind keeps
  // one sender throughout. Adding a sender without adding a kind would end that pairing.
  const senders: Text[] = [
    { en: 'Hany Mostafa', ar: 'هاني مصطفى' },
    { en: 'Amal Fathy', ar: 'أمل فتحي' },
    { en: 'Samir Adel', ar: 'سمير عادل' },
    { en: 'Rania Zaki', ar: 'رانيا زكي' },
  ];
  const items: NotificationRecord[] = [];
  // Thirteen items go round the four kinds three times and one more, so type 0 occurs four times
  // and the others three. From the second item on, the month steps back after every three and the
  // day falls by one: i = 4 gives 24 February 2025. Date carries a negative month into the year
  // before, so i = 12, with month index -2, gives 16 November 2024.
  for (let i = 0; i < 13; i += 1) {
    const kind = kinds[i % kinds.length]!;
    // Built without a date, which is added afterwards where there is one. The third record
    // therefore lacks the key itself, rather than holding it with the value undefined.
    const record: NotificationRecord = {
      id: `nt-${i + 1}`,
      studentId: child,
      type: kind.type,
      title: kind.title,
      description: kind.description,
      sentBy: senders[i % senders.length]!,
    };
    // The first is sent at 14:05 local; the third has no date.
    if (i === 0) record.date = new Date(2025, 2, 10, 14, 5);
    else if (i !== 2) record.date = new Date(2025, 2 - Math.floor(i / 3), 28 - i, 9, 30);
    items.push(record);
  }
  return items;
}
