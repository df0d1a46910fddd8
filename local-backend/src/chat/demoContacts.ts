/**
 * The school's chat directory: who may write to whom, and what the server says of each person.
 * Each role pair has two sign-in accounts that chat (the teacher-parent account in both of its
 * roles); the people without an account fill the lists with photos.
 */
import { demoUids } from '../seed';
import { demoClassIds } from '../demoSchool/profiles';

export type ChatRole = 5 | 6 | 7;

export interface ChatPerson {
  id: string;
  typeId: ChatRole;
  names: { ar: string; en: string };
  titles: { ar: string; en: string };
  image: string;
  /** A student's class (the student's contact list is asked for by it). */
  classId?: string;
}

const person = (
  id: string,
  typeId: ChatRole,
  names: { ar: string; en: string },
  titles: { ar: string; en: string },
  image: string,
  classId?: string,
): ChatPerson => ({ id, typeId, names, titles, image, classId });

/** People without a sign-in account, for fuller lists. */
export const demoContactUids = {
  englishTeacher: 'uid-teacher-demo-2',
  classmate: 'uid-student-demo-3',
  otherParent: 'uid-parent-demo-2',
} as const;

export const chatPeople: readonly ChatPerson[] = [
  person(demoUids.teacher, 5, { ar: 'منى حسن', en: 'Mona Hassan' }, { ar: 'معلمة الرياضيات', en: 'Mathematics teacher' }, '/images/demo/teacher-1.svg'),
  person(demoUids.teacherParent, 5, { ar: 'خالد يوسف', en: 'Khaled Youssef' }, { ar: 'معلم العلوم', en: 'Science teacher' }, '/images/demo/teacher-2.svg'),
  person(demoUids.teacherParent, 7, { ar: 'خالد يوسف', en: 'Khaled Youssef' }, { ar: 'ولي أمر آدم', en: 'Parent of Adam' }, '/images/demo/teacher-2.svg'),
  person(demoUids.student, 6, { ar: 'سارة أحمد', en: 'Sara Ahmed' }, { ar: 'الصف 7-أ', en: 'Grade 7-A' }, '/images/demo/student-1.svg', demoClassIds.grade7A),
  person(demoUids.secondStudent, 6, { ar: 'لينا فاروق', en: 'Lina Farouk' }, { ar: 'الصف 7-أ', en: 'Grade 7-A' }, '/images/demo/student-2.svg', demoClassIds.grade7A),
  person(demoUids.parent, 7, { ar: 'أحمد علي', en: 'Ahmed Ali' }, { ar: 'ولي أمر يوسف ومريم', en: 'Parent of Yousef and Mariam' }, '/images/demo/owner-1.svg'),
  person(demoContactUids.englishTeacher, 5, { ar: 'ريم سالم', en: 'Reem Salem' }, { ar: 'معلمة اللغة الإنجليزية', en: 'English teacher' }, '/images/demo/student-4.svg'),
  person(demoContactUids.classmate, 6, { ar: 'عمر نبيل', en: 'Omar Nabil' }, { ar: 'الصف 7-أ', en: 'Grade 7-A' }, '/images/demo/student-3.svg', demoClassIds.grade7A),
  person(demoContactUids.otherParent, 7, { ar: 'هدى سمير', en: 'Huda Samir' }, { ar: 'ولية أمر ليلى', en: 'Parent of Layla' }, '/images/demo/student-4.svg'),
];

export const personKey = (id: string, typeId: number): string => `${id}_${typeId}`;

const { teacher, teacherParent, student, secondStudent, parent } = demoUids;
const { englishTeacher, classmate, otherParent } = demoContactUids;

/** Pairs that may chat (either way), by person key. */
const pairs: Array<[string, string]> = [
  // teacher – student
  [personKey(teacher, 5), personKey(student, 6)],
  [personKey(teacher, 5), personKey(secondStudent, 6)],
  [personKey(teacherParent, 5), personKey(student, 6)],
  [personKey(teacherParent, 5), personKey(secondStudent, 6)],
  [personKey(englishTeacher, 5), personKey(student, 6)],
  [personKey(teacher, 5), personKey(classmate, 6)],
  // teacher – parent
  [personKey(teacher, 5), personKey(parent, 7)],
  [personKey(teacher, 5), personKey(teacherParent, 7)],
  [personKey(teacherParent, 5), personKey(parent, 7)],
  [personKey(englishTeacher, 5), personKey(parent, 7)],
  [personKey(teacher, 5), personKey(otherParent, 7)],
  // teacher – teacher
  [personKey(teacher, 5), personKey(teacherParent, 5)],
  [personKey(teacher, 5), personKey(englishTeacher, 5)],
  // student – student (classmates)
  [personKey(student, 6), personKey(secondStudent, 6)],
  [personKey(student, 6), personKey(classmate, 6)],
  [personKey(secondStudent, 6), personKey(classmate, 6)],
  // parent – parent
  [personKey(parent, 7), personKey(teacherParent, 7)],
  [personKey(parent, 7), personKey(otherParent, 7)],
];

/** person key → the people that person may chat with, in directory order. */
export function chatContacts(): Map<string, ChatPerson[]> {
  const byKey = new Map(chatPeople.map((p) => [personKey(p.id, p.typeId), p]));
  const partners = new Map<string, Set<string>>();
  for (const [a, b] of pairs) {
    if (!byKey.has(a) || !byKey.has(b)) throw new Error(`Unknown chat person in ${a} – ${b}`);
    partners.set(a, (partners.get(a) ?? new Set()).add(b));
    partners.set(b, (partners.get(b) ?? new Set()).add(a));
  }
  const contacts = new Map<string, ChatPerson[]>();
  for (const [key, set] of partners) contacts.set(key, chatPeople.filter((p) => set.has(personKey(p.id, p.typeId))));
  return contacts;
}
