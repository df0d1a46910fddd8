/** The demo school's week plans, by class and course, and the files their entries link. */
import { demoClassIds, demoCourses, type JsonObject } from '../demoSchool/profiles';

type Language = 'ar' | 'en';
type Names = { ar: string; en: string };

/** A week's entry: day, title, classwork and the attachment's path under the week plans' files ("" none). */
type Entry = readonly [day: Names, title: Names, classWork: Names, attachment?: string];

interface Week {
  name: Names;
  start: string;
  end: string;
  /** 2 marks the current week; "2" as text does not. */
  type: number | string;
  /** Undefined: the week has no entries key at all. */
  entries?: readonly Entry[];
}

const sunday = { en: 'Sunday', ar: 'الأحد' };
const monday = { en: 'Monday', ar: 'الاثنين' };
const tuesday = { en: 'Tuesday', ar: 'الثلاثاء' };
const wednesday = { en: 'Wednesday', ar: 'الأربعاء' };

const n = (en: string, ar: string): Names => ({ en, ar });

// 7-A's mathematics: weeks typed 1, 2, 2, 1; the first 2 is the current week; the last has no entries.
const math7A: Week[] = [
  {
    name: n('Week 1: Fractions', 'الأسبوع الأول: الكسور'),
    start: '2024-09-01T00:00:00',
    end: '2024-09-05T00:00:00',
    type: 1,
    entries: [
      [sunday, n('Fractions', 'الكسور'), n('Read pages 10 to 12 and solve exercise 1.', 'اقرأ الصفحات من 10 إلى 12 وحل التمرين 1.'), 'math7/week1/fractions.pdf'],
      [tuesday, n('Comparing fractions', 'مقارنة الكسور'), n('Worksheet in class.', 'ورقة عمل في الفصل.')],
    ],
  },
  {
    name: n('Week 2: Ratios', 'الأسبوع الثاني: النسب'),
    start: '2024-09-08T00:00:00',
    end: '2024-09-12T00:00:00',
    type: 2,
    entries: [
      [sunday, n('Ratios', 'النسب'), n('Solve the problems on page 20.', 'حل المسائل في صفحة 20.'), 'math7/week2/ratios.pdf'],
      [monday, n('Ratio tables', 'جداول النسب'), n('Fill in the tables of the worksheets.', 'أكمل جداول أوراق العمل.'), 'math7/week2/worksheets/'],
      [wednesday, n('Quiz', 'اختبار قصير'), n('A short quiz on ratios.', 'اختبار قصير في النسب.')],
    ],
  },
  {
    name: n('Week 3: Proportions', 'الأسبوع الثالث: التناسب'),
    start: '2024-09-15T00:00:00',
    end: '2024-09-19T00:00:00',
    type: 2,
    entries: [[sunday, n('Proportions', 'التناسب'), n('Read pages 24 to 26.', 'اقرأ الصفحات من 24 إلى 26.')]],
  },
  { name: n('Week 4: Revision', 'الأسبوع الرابع: مراجعة'), start: '2024-09-22T00:00:00', end: '2024-09-26T00:00:00', type: 1, entries: [] },
];

// 7-B's mathematics: no current week, so the last opens first.
const math7B: Week[] = [
  { name: n('Week 1: Fractions', 'الأسبوع الأول: الكسور'), start: '2024-09-01T00:00:00', end: '2024-09-05T00:00:00', type: 1, entries: [[monday, n('Fractions (7-B)', 'الكسور (7-ب)'), n('Exercises 1 to 4.', 'التمارين من 1 إلى 4.')]] },
  { name: n('Week 2: Ratios', 'الأسبوع الثاني: النسب'), start: '2024-09-08T00:00:00', end: '2024-09-12T00:00:00', type: '2', entries: [[monday, n('Ratios (7-B)', 'النسب (7-ب)'), n('Exercises 5 to 8.', 'التمارين من 5 إلى 8.')]] },
];

const science7A: Week[] = [
  { name: n('Week 1: Cells', 'الأسبوع الأول: الخلايا'), start: '2024-09-01T00:00:00', end: '2024-09-05T00:00:00', type: 2, entries: [[tuesday, n('The cell', 'الخلية'), n('Draw a plant cell.', 'ارسم خلية نباتية.'), 'science7/cells.pdf']] },
];

const math8: Week[] = [
  { name: n('Week 1: Exponents', 'الأسبوع الأول: الأسس'), start: '2024-09-01T00:00:00', end: '2024-09-05T00:00:00', type: 2, entries: [[sunday, n('Powers', 'القوى'), n('Page 8, exercises 1 to 6.', 'صفحة 8، التمارين من 1 إلى 6.')]] },
];

const math5B: Week[] = [
  { name: n('Week 1: Multiplication', 'الأسبوع الأول: الضرب'), start: '2024-09-01T00:00:00', end: '2024-09-05T00:00:00', type: 2, entries: [[sunday, n('Times tables', 'جدول الضرب'), n('Learn the table of 7.', 'احفظ جدول 7.')]] },
  { name: n('Week 2: Division', 'الأسبوع الثاني: القسمة'), start: '2024-09-08T00:00:00', end: '2024-09-12T00:00:00', type: 1 },
];

const arabic3A: Week[] = [
  { name: n('Week 1: Letters', 'الأسبوع الأول: الحروف'), start: '2024-09-01T00:00:00', end: '2024-09-05T00:00:00', type: 2, entries: [[monday, n('The letter Baa', 'حرف الباء'), n('Write the letter five times.', 'اكتب الحرف خمس مرات.')]] },
];

const plans = new Map<string, Week[]>([
  [`${demoClassIds.grade7A}|${demoCourses.math7.id}`, math7A],
  ['class-7b|' + demoCourses.math7.id, math7B],
  [`${demoClassIds.grade7A}|${demoCourses.science7.id}`, science7A],
  [`class-8a|${demoCourses.math8.id}`, math8],
  [`class-8a-evening|${demoCourses.math8.id}`, math8],
  [`${demoClassIds.grade5B}|${demoCourses.math5.id}`, math5B],
  [`${demoClassIds.grade3A}|${demoCourses.arabic3.id}`, arabic3A],
]);

/** The "Data" of a class's plan in a course, in the language asked for (no weeks for a pair without one). */
export function weekPlanOf(classId: string, courseId: string, language: Language): JsonObject {
  const weeks = plans.get(`${classId}|${courseId}`) ?? [];
  return {
    WeekPlanWeeks: weeks.map((week) => {
      const json: JsonObject = { WeekName: week.name[language], WeekStartDate: week.start, WeekEndDate: week.end, WeekType: week.type };
      if (week.entries) {
        json.WeekPlanByWeeksData = week.entries.map(([day, title, classWork, attachment], i) => ({
          DayId: i + 1,
          DayName: day[language],
          Title: title[language],
          ClassWork: classWork[language],
          Attachements: attachment ?? '',
        }));
      }
      return json;
    }),
  };
}

/** A tiny PDF of one line of text. */
function pdf(line: string): Buffer {
  const stream = `BT /F1 18 Tf 48 760 Td (${line.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The week plans' files, by their path under "/Content/Uploads/Files/WeekPlans/": content type and body. */
export function weekPlanFiles(): Map<string, { type: string; body: Buffer }> {
  const page = (title: string, items: string[]) =>
    Buffer.from(`<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`);
  return new Map([
    ['math7/week1/fractions.pdf', { type: 'application/pdf', body: pdf('Week 1: Fractions') }],
    ['math7/week2/ratios.pdf', { type: 'application/pdf', body: pdf('Week 2: Ratios') }],
    ['math7/week2/worksheets/', { type: 'text/html; charset=utf-8', body: page('Worksheets', ['Ratio tables 1', 'Ratio tables 2']) }],
    ['science7/cells.pdf', { type: 'application/pdf', body: pdf('The cell') }],
  ]);
}
