/**
 * The demo school's records: the terms, each child's progress by course and term, Sara's exams
 * table and the report cards (PDF documents made at start-up).
 */
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { demoUids } from '../seed';
import { demoChildIds, demoCourses, type Json, type JsonObject } from '../demoSchool/profiles';

const termNames = {
  ar: ['الفصل الدراسي الأول', 'الفصل الدراسي الثاني', 'الفصل الدراسي الثالث'],
  en: ['First Term', 'Second Term', 'Third Term'],
};

/** The school's terms, named in the request's language. */
export function demoTerms(language: 'ar' | 'en'): JsonObject[] {
  return termNames[language].map((name, i) => ({ Id: `term-${i + 1}`, Name: name }));
}

type Figures = Partial<Record<'HScore' | 'HTotal' | 'EScore' | 'ETotal' | 'PScore' | 'PTotal' | 'QScore' | 'QTotal', number>>;

const remark = (date: string, ar: string, en: string) => ({ date, ar, en });

interface DemoProgress {
  figures: Figures;
  notes: Array<ReturnType<typeof remark>>;
}

/**
 * `${studentId} ${courseId} ${termId}` → the progress. Yousef's mathematics in the first term
 * has a score without a total and a total without a score: the average counts only
 * homework and exams (13 / 20).
 */
const progress = new Map<string, DemoProgress>([
  [
    `${demoChildIds.parentFirst} ${demoCourses.math5.id} term-1`,
    {
      figures: { HScore: 8, HTotal: 10, EScore: 5, ETotal: 10, PTotal: 10, QScore: 3 },
      notes: [remark('2024-03-05T10:30:00', 'يحتاج إلى مراجعة جدول الضرب.', 'Needs to revise the times tables.')],
    },
  ],
  [
    `${demoChildIds.parentFirst} ${demoCourses.math5.id} term-2`,
    {
      figures: { HScore: 9, HTotal: 10, EScore: 18, ETotal: 20, PScore: 10, PTotal: 10, QScore: 4, QTotal: 5 },
      notes: [
        remark('2024-04-14T09:00:00', 'تحسن واضح في القسمة.', 'A clear improvement in division.'),
        remark('2024-05-02T11:15:00', 'مشروع متقن.', 'A careful project.'),
      ],
    },
  ],
  [
    `${demoChildIds.parentFirst} ${demoCourses.science5.id} term-1`,
    { figures: { HScore: 7, HTotal: 10, EScore: 15, ETotal: 20, PScore: 8, PTotal: 10, QScore: 4, QTotal: 5 }, notes: [] },
  ],
  [
    `${demoChildIds.parentSecond} ${demoCourses.arabic3.id} term-1`,
    {
      figures: { HScore: 10, HTotal: 10, EScore: 45, ETotal: 50, PScore: 10, PTotal: 10, QScore: 9, QTotal: 10 },
      notes: [remark('2024-02-20T08:45:00', 'خط جميل وقراءة سليمة.', 'Neat handwriting and sound reading.')],
    },
  ],
  [
    `${demoChildIds.parentSecond} ${demoCourses.english3.id} term-1`,
    { figures: { HScore: 6, HTotal: 10, EScore: 30, ETotal: 50, PScore: 7, PTotal: 10, QScore: 6, QTotal: 10 }, notes: [] },
  ],
]);

/** The progress reply (no "Data" wrapper); a course or term without records has no figures. */
export function demoProgress(studentId: string, courseId: string, termId: string, language: 'ar' | 'en'): JsonObject {
  const found = progress.get(`${studentId} ${courseId} ${termId}`);
  const notes: Json[] = (found?.notes ?? []).map((note) => ({ CreationDate: note.date, Note: note[language] }));
  return { ...(found?.figures ?? {}), StudentNotes: notes };
}

/** The students whose exams table the school has published: uid → the term and the exams, in order. */
export function demoExamTable(studentId: string, language: 'ar' | 'en'): JsonObject | null {
  if (studentId !== demoUids.student) return null;
  const ar = language === 'ar';
  return {
    Term: ar ? 'الفصل الدراسي الثاني' : 'Second Term',
    Details: [
      {
        CourseIconPath: `/images/Courses/${demoCourses.math7.image}`,
        Course: ar ? demoCourses.math7.ar : demoCourses.math7.en,
        ExamType: ar ? 'نهائي' : 'Final',
        ExamDay: ar ? 'الأحد' : 'Sunday',
        ExamDateString: '2024-06-02',
        TimeFrom: '08:00',
        TimeTo: '10:00',
      },
      {
        CourseIconPath: `/images/Courses/${demoCourses.science7.image}`,
        Course: ar ? demoCourses.science7.ar : demoCourses.science7.en,
        ExamType: ar ? 'منتصف الفصل' : 'Midterm',
        ExamDay: ar ? 'الثلاثاء' : 'Tuesday',
        ExamDateString: '2024-06-04',
        TimeFrom: '09:00',
        TimeTo: '10:30',
      },
    ],
  };
}

/** Students whose report card the school has blocked: their request is refused (403). */
export const blockedReportCards: ReadonlySet<string> = new Set([demoChildIds.parentSecond]);

/** A report card of `pages` pages, a plain document with the student's name and marks. */
async function reportCard(name: string, rows: Array<[string, string]>, pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Report card: ${name}`);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([595.28, 841.89]);
    page.drawRectangle({ x: 40, y: 760, width: 515, height: 50, color: rgb(0.06, 0.4, 0.7) });
    page.drawText('Zerin International School', { x: 56, y: 778, size: 18, font: bold, color: rgb(1, 1, 1) });
    page.drawText(`Report card - ${name}`, { x: 56, y: 720, size: 16, font: bold });
    page.drawText(`Page ${n} of ${pages}`, { x: 56, y: 60, size: 10, font: regular });
    rows.forEach(([course, mark], i) => {
      page.drawText(course, { x: 56, y: 670 - i * 28, size: 13, font: regular });
      page.drawText(mark, { x: 420, y: 670 - i * 28, size: 13, font: bold });
    });
  }
  return doc.save();
}

/** Student id → the report card's PDF, made once when the backend starts. */
export async function makeReportCards(): Promise<Map<string, Uint8Array>> {
  return new Map([
    [
      demoUids.student,
      await reportCard(
        'Sara Ahmed',
        [
          ['Mathematics', 'A'],
          ['Science', 'A-'],
          ['Arabic Language', 'B+'],
          ['English Language', 'A'],
        ],
        2,
      ),
    ],
    [
      demoChildIds.parentFirst,
      await reportCard(
        'Yousef Ahmed Ali',
        [
          ['Mathematics', 'B'],
          ['Science', 'B+'],
        ],
        1,
      ),
    ],
  ]);
}
