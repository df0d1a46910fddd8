/**
 * The demo school's materials and e-library items. `teacher@` (uid-teacher-1) has three courses:
 *
 * - Mathematics, Grade 7 (`course-math-7`, shared with 7-A, the class of student@, student2@ and
 *   adam.khaled@): 20 materials over its three topics and 18 e-library items in "Fractions".
 *   `mat-1` has four pictures, a YouTube and a Vimeo video, two files, a link, the linked item
 *   `lib-1` and two assignments (7-A, 7-B). 18 are published to 7-A; `mat-19` is assigned to
 *   no class and `mat-20` to 7-A from a month ahead, so students see neither.
 * - Mathematics, Grade 8 (`course-math-8`): two materials, assigned to 8-A, and three e-library
 *   items in "Exponents" (to import); classes 8-A and 8-A (evening) to assign to.
 * - Mathematics, Grade 9 (`course-math-9`): nothing yet, and no class.
 *
 * 7-A also has `mat-32` in Grade 7 science, from teacher.parent@ (its second course tab).
 *
 * parent@'s children have theirs from teachers without an account: Yousef (5-B) a material in
 * Grade 5 mathematics and an item in Grade 5 science, Mariam (3-A) a material in Grade 3 English
 * and an item in Grade 3 Arabic.
 */
import { demoClassIds, demoCourses } from '../demoSchool/profiles';
import { demoUids } from '../seed';

export interface AssignmentRecord {
  id: string;
  classId: string;
  publishDate: Date;
}

export interface MaterialRecord {
  id: string;
  /** A material, or an e-library item. */
  kind: 'material' | 'library';
  teacherUid: string;
  courseId: string;
  topicId: string;
  title: string;
  description: string | null;
  /** Kept and answered; it widens nothing. */
  isPublic: boolean | null;
  /** Server paths. */
  images: string[];
  videos: string[];
  /** Server paths. */
  files: string[];
  urls: string[];
  /** The linked e-library item (materials only). */
  eLibraryId: string | null;
  created: Date;
  assignments: AssignmentRecord[];
}

export interface MaterialsStore {
  items: MaterialRecord[];
  /** The number of the next new item or assignment. */
  nextId: number;
}

/** Where uploaded and demo files are served from: "/MaterialFiles/<folder>/<name>". */
export const MATERIAL_FILES = '/MaterialFiles';
export const DEMO_FOLDER = 'demo';

const DAY_MS = 86_400_000;
const { math7, math8, science7, math5, science5, english3, arabic3 } = demoCourses;
const teacher = demoUids.teacher;
const grade5Teacher = 'uid-teacher-5';
const grade3Teacher = 'uid-teacher-3';

const topicOf = (course: { topics: Array<{ id: string; name: string }> }, name: string): string => {
  const topic = course.topics.find((t) => t.name === name);
  if (!topic) throw new Error(`No topic ${name}`);
  return topic.id;
};

/** A picture of the demo: a coloured card with its number. */
function demoPicture(n: number, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
    `<rect width="320" height="200" rx="16" fill="${colour}"/>` +
    `<text x="160" y="125" font-family="sans-serif" font-size="72" text-anchor="middle" fill="#fff">${n}/4</text></svg>`
  );
}

/** A one-page PDF showing `line`. */
export function demoPdf(line: string): Buffer {
  const stream = `BT /F1 24 Tf 72 720 Td (${line.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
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

/** The demo's files by name, served under MATERIAL_FILES/demo/. */
export const demoFiles: ReadonlyMap<string, { data: Buffer; type: string }> = new Map([
  ...['#4f7cac', '#e0855b', '#5b9e6f', '#9a6fb0'].map((colour, i) => [`fractions-${i + 1}.svg`, { data: Buffer.from(demoPicture(i + 1, colour)), type: 'image/svg+xml' }] as const),
  ['Fractions_worksheet.pdf', { data: demoPdf('Fractions worksheet'), type: 'application/pdf' }],
  ['answers.txt', { data: Buffer.from('1) 3/4\n2) 2/5\n3) 7/8\n'), type: 'text/plain' }],
  ['fraction-strips.pdf', { data: demoPdf('Fraction strips'), type: 'application/pdf' }],
]);

const demoPath = (name: string): string => `${MATERIAL_FILES}/${DEMO_FOLDER}/${name}`;

export function freshMaterialsStore(now = new Date()): MaterialsStore {
  const daysAgo = (days: number): Date => new Date(now.getTime() - days * DAY_MS);
  const items: MaterialRecord[] = [];
  const add = (item: Partial<MaterialRecord> & Pick<MaterialRecord, 'id' | 'kind' | 'teacherUid' | 'courseId' | 'topicId' | 'title' | 'created'>): void => {
    items.push({ description: null, isPublic: item.kind === 'material' ? false : null, images: [], videos: [], files: [], urls: [], eLibraryId: null, assignments: [], ...item });
  };
  const toClass = (id: string, classId: string, publishDate: Date): AssignmentRecord => ({ id, classId, publishDate });

  add({
    id: 'mat-1',
    kind: 'material',
    teacherUid: teacher,
    courseId: math7.id,
    topicId: topicOf(math7, 'Fractions'),
    title: 'Fractions: the whole picture',
    description: 'Pictures, two videos and a worksheet for the unit.',
    isPublic: true,
    images: [1, 2, 3, 4].map((n) => demoPath(`fractions-${n}.svg`)),
    videos: ['https://www.youtube.com/watch?v=aqU3qZTKkbI', 'https://vimeo.com/76979871'],
    files: [demoPath('Fractions_worksheet.pdf'), demoPath('answers.txt')],
    urls: ['https://en.wikipedia.org/wiki/Fraction'],
    eLibraryId: 'lib-1',
    created: daysAgo(1),
    assignments: [toClass('assign-1', demoClassIds.grade7A, daysAgo(1)), toClass('assign-2', 'class-7b', daysAgo(1))],
  });
  const math7Topics = ['Fractions', 'Ratios', 'Linear equations'];
  for (let n = 2; n <= 20; n++) {
    const topic = n <= 12 ? math7Topics[0]! : n <= 17 ? math7Topics[1]! : math7Topics[2]!;
    const assignments = n === 19 ? [] : n === 20 ? [toClass(`assign-${n + 1}`, demoClassIds.grade7A, new Date(now.getTime() + 30 * DAY_MS))] : [toClass(`assign-${n + 1}`, demoClassIds.grade7A, daysAgo(n))];
    add({
      id: `mat-${n}`,
      kind: 'material',
      teacherUid: teacher,
      courseId: math7.id,
      topicId: topicOf(math7, topic),
      title: `${topic} ${n}`,
      description: `Lesson notes, part ${n}.`,
      urls: [`https://en.wikipedia.org/wiki/${topic.replace(/ /g, '_')}`],
      created: daysAgo(n),
      assignments,
    });
  }
  add({
    id: 'lib-1',
    kind: 'library',
    teacherUid: teacher,
    courseId: math7.id,
    topicId: topicOf(math7, 'Fractions'),
    title: 'Fraction strips',
    files: [demoPath('fraction-strips.pdf')],
    urls: ['https://en.wikipedia.org/wiki/Fraction'],
    created: daysAgo(2),
  });
  for (let n = 2; n <= 18; n++) {
    add({
      id: `lib-${n}`,
      kind: 'library',
      teacherUid: teacher,
      courseId: math7.id,
      topicId: topicOf(math7, 'Fractions'),
      title: `Fractions reading ${n}`,
      urls: [`https://en.wikipedia.org/wiki/Fraction#Part_${n}`],
      created: daysAgo(n + 1),
    });
  }
  add({
    id: 'mat-21',
    kind: 'material',
    teacherUid: teacher,
    courseId: math8.id,
    topicId: topicOf(math8, 'Exponents'),
    title: 'Exponents warm-up',
    description: 'Powers of two and ten.',
    urls: ['https://en.wikipedia.org/wiki/Exponentiation'],
    created: daysAgo(3),
    assignments: [toClass('assign-40', 'class-8a', daysAgo(3))],
  });
  add({
    id: 'mat-22',
    kind: 'material',
    teacherUid: teacher,
    courseId: math8.id,
    topicId: topicOf(math8, 'Geometry'),
    title: 'Shapes around us',
    description: 'Find five shapes at home.',
    urls: ['https://en.wikipedia.org/wiki/Shape'],
    created: daysAgo(4),
    assignments: [toClass('assign-41', 'class-8a', daysAgo(4))],
  });
  ['Powers of ten', 'Scientific notation', 'Laws of exponents'].forEach((title, i) =>
    add({
      id: `lib-${19 + i}`,
      kind: 'library',
      teacherUid: teacher,
      courseId: math8.id,
      topicId: topicOf(math8, 'Exponents'),
      title,
      urls: [`https://en.wikipedia.org/wiki/${title.replace(/ /g, '_')}`],
      created: daysAgo(5 + i),
    }),
  );
  // A second course of 7-A with a material of its own, for a change of course.
  add({
    id: 'mat-32',
    kind: 'material',
    teacherUid: demoUids.teacherParent,
    courseId: science7.id,
    topicId: topicOf(science7, 'Cells'),
    title: 'Inside a cell',
    description: 'The parts of a plant cell.',
    urls: ['https://en.wikipedia.org/wiki/Cell_(biology)'],
    created: daysAgo(1),
    assignments: [toClass('assign-52', demoClassIds.grade7A, daysAgo(1))],
  });
  add({
    id: 'mat-30',
    kind: 'material',
    teacherUid: grade5Teacher,
    courseId: math5.id,
    topicId: topicOf(math5, 'Multiplication'),
    title: 'Times tables',
    description: 'The tables from 2 to 9.',
    urls: ['https://en.wikipedia.org/wiki/Multiplication_table'],
    created: daysAgo(2),
    assignments: [toClass('assign-50', demoClassIds.grade5B, daysAgo(2))],
  });
  add({
    id: 'lib-30',
    kind: 'library',
    teacherUid: grade5Teacher,
    courseId: science5.id,
    topicId: topicOf(science5, 'Plants'),
    title: 'How seeds grow',
    urls: ['https://en.wikipedia.org/wiki/Germination'],
    created: daysAgo(3),
  });
  add({
    id: 'mat-31',
    kind: 'material',
    teacherUid: grade3Teacher,
    courseId: english3.id,
    topicId: topicOf(english3, 'Letters'),
    title: 'The alphabet song',
    description: 'Sing along.',
    videos: ['https://www.youtube.com/watch?v=75p-N9YKqNo'],
    created: daysAgo(2),
    assignments: [toClass('assign-51', demoClassIds.grade3A, daysAgo(2))],
  });
  add({
    id: 'lib-31',
    kind: 'library',
    teacherUid: grade3Teacher,
    courseId: arabic3.id,
    topicId: topicOf(arabic3, 'الحروف'),
    title: 'الحروف العربية',
    urls: ['https://ar.wikipedia.org/wiki/أبجدية_عربية'],
    created: daysAgo(3),
  });
  return { items, nextId: 1 };
}
