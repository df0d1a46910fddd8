/**
 * The demo school's profiles, as the school server answers them at sign-in: one object per
 * account and role. Every value the app reads as text is text, and every field the app's
 * local tables require is filled, so a sign-in stores the whole profile.
 *
 * Pictures are paths under /images/ served by this backend (local-backend/public/images).
 */
import { demoUids } from '../seed';

/** Role codes as the school server receives them ("UserTypeId"). */
export type RoleCode = '5' | '6' | '7' | '9';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const SCHOOL_NAME = 'Zerin International School';

/** Children of the parent accounts; each is the "StudentId" of the child's requests. */
export const demoChildIds = {
  parentFirst: 'stu-201',
  parentSecond: 'stu-202',
  teacherParentChild: 'stu-301',
} as const;

export const demoClassIds = {
  grade3A: 'class-3a',
  grade5B: 'class-5b',
  grade7A: 'class-7a',
} as const;

interface TopicSeed {
  id: string;
  name: string;
}

interface CourseSeed {
  id: string;
  ar: string;
  en: string;
  image: string;
  grade: string;
  topics: TopicSeed[];
}

const topics = (prefix: string, names: string[]): TopicSeed[] =>
  names.map((name, i) => ({ id: `${prefix}-t${i + 1}`, name }));

/** Courses by id; a course id names a subject of one grade, shared by its teacher and its students. */
export const demoCourses = {
  math7: {
    id: 'course-math-7',
    ar: 'الرياضيات',
    en: 'Mathematics',
    image: 'math.svg',
    grade: 'Grade 7',
    topics: topics('course-math-7', ['Fractions', 'Ratios', 'Linear equations']),
  },
  math8: {
    id: 'course-math-8',
    ar: 'الرياضيات',
    en: 'Mathematics',
    image: 'math.svg',
    grade: 'Grade 8',
    topics: topics('course-math-8', ['Exponents', 'Geometry']),
  },
  science7: {
    id: 'course-science-7',
    ar: 'العلوم',
    en: 'Science',
    image: 'science.svg',
    grade: 'Grade 7',
    topics: topics('course-science-7', ['Cells', 'Energy', 'Matter']),
  },
  arabic7: {
    id: 'course-arabic-7',
    ar: 'اللغة العربية',
    en: 'Arabic Language',
    image: 'arabic.svg',
    grade: 'Grade 7',
    topics: topics('course-arabic-7', ['النحو', 'القراءة']),
  },
  english7: {
    id: 'course-english-7',
    ar: 'اللغة الإنجليزية',
    en: 'English Language',
    image: 'english.svg',
    grade: 'Grade 7',
    topics: topics('course-english-7', ['Reading', 'Grammar']),
  },
  math5: {
    id: 'course-math-5',
    ar: 'الرياضيات',
    en: 'Mathematics',
    image: 'math.svg',
    grade: 'Grade 5',
    topics: topics('course-math-5', ['Multiplication', 'Division']),
  },
  science5: {
    id: 'course-science-5',
    ar: 'العلوم',
    en: 'Science',
    image: 'science.svg',
    grade: 'Grade 5',
    topics: topics('course-science-5', ['Plants', 'Animals']),
  },
  arabic3: {
    id: 'course-arabic-3',
    ar: 'اللغة العربية',
    en: 'Arabic Language',
    image: 'arabic.svg',
    grade: 'Grade 3',
    topics: topics('course-arabic-3', ['الحروف', 'الإملاء']),
  },
  english3: {
    id: 'course-english-3',
    ar: 'اللغة الإنجليزية',
    en: 'English Language',
    image: 'english.svg',
    grade: 'Grade 3',
    topics: topics('course-english-3', ['Letters', 'Words']),
  },
} satisfies Record<string, CourseSeed>;

function course(seed: CourseSeed, forTeacher: boolean): JsonObject {
  const json: JsonObject = {
    Id: seed.id,
    ArabicName: seed.ar,
    EnglishName: seed.en,
    Images: seed.image,
    CourseTopics: seed.topics.map((t) => ({ Id: t.id, Name: t.name })),
  };
  if (forTeacher) json.GradeName = seed.grade;
  return json;
}

interface StudentSeed {
  id: string;
  image: string;
  en: string;
  ar: string;
  className: string;
  classId: string;
  grade: string;
  code: string;
  email: string;
  roll: string;
  dob: string;
  emergency: string;
  father: string;
  mother: string;
  contractAgreed: boolean;
  courses: CourseSeed[];
}

function student(seed: StudentSeed): JsonObject {
  return {
    Id: seed.id,
    ImageURL: seed.image,
    EnglishName: seed.en,
    ArabicName: seed.ar,
    ClassName: seed.className,
    School: SCHOOL_NAME,
    StudentCode: seed.code,
    Email: seed.email,
    Grade: seed.grade,
    Rollnumber: seed.roll,
    DOB: seed.dob,
    EmergencyNumber: seed.emergency,
    FatherName: seed.father,
    MotherName: seed.mother,
    ClassId: seed.classId,
    ContractAgreed: seed.contractAgreed,
    Courses: seed.courses.map((c) => course(c, false)),
  };
}

interface TeacherSeed {
  id: string;
  en: string;
  ar: string;
  email: string;
  dob: string;
  roll: string;
  subject: string;
  image: string;
  mobile: string;
  courses: CourseSeed[];
}

function teacher(seed: TeacherSeed): JsonObject {
  return {
    Id: seed.id,
    School: SCHOOL_NAME,
    ArabicName: seed.ar,
    EnglishName: seed.en,
    Email: seed.email,
    DOB: seed.dob,
    Roll: seed.roll,
    Subject: seed.subject,
    ImageURL: seed.image,
    Mobile: seed.mobile,
    Courses: seed.courses.map((c) => course(c, true)),
  };
}

function parent(id: string, name: string, email: string, phone: string, sons: JsonObject[]): JsonObject {
  return { Id: id, Name: name, Email: email, Phone: phone, WhatsAppNumber: phone, Sons: sons };
}

const { math7, math8, science7, arabic7, english7, math5, science5, arabic3, english3 } = demoCourses;

// The school server names a student's grade in the language asked; a teacher's course grades stay as stored.
const arabicGrades: Record<string, string> = { 'Grade 3': 'الصف الثالث', 'Grade 5': 'الصف الخامس', 'Grade 7': 'الصف السابع' };

/** A profile reply in the request's language: Arabic grade names for a student and a parent's children. */
export function profileInLanguage(profile: JsonObject, language: 'ar' | 'en'): JsonObject {
  const copy = structuredClone(profile);
  if (language === 'en') return copy;
  const translate = (student: Json): void => {
    if (student && typeof student === 'object' && !Array.isArray(student) && typeof student.Grade === 'string') {
      student.Grade = arabicGrades[student.Grade] ?? student.Grade;
    }
  };
  translate(copy);
  if (Array.isArray(copy.Sons)) copy.Sons.forEach(translate);
  return copy;
}

/** uid → role → profile reply ("Data"). A fresh copy at every call. */
export function freshDemoProfiles(): Map<string, Partial<Record<RoleCode, JsonObject>>> {
  const sara = student({
    id: demoUids.student,
    image: '/images/demo/student-1.svg',
    en: 'Sara Ahmed',
    ar: 'سارة أحمد',
    className: '7-A',
    classId: demoClassIds.grade7A,
    grade: 'Grade 7',
    code: 'S-1001',
    email: 'student@demo.school',
    roll: '12',
    dob: '2012-09-03',
    emergency: '+966500000010',
    father: 'Ahmed Saleh',
    mother: 'Huda Omar',
    contractAgreed: true,
    courses: [math7, science7, arabic7, english7],
  });

  const lina = student({
    id: demoUids.secondStudent,
    image: '/images/demo/student-2.svg',
    en: 'Lina Farouk Nasser',
    ar: 'لينا فاروق ناصر',
    className: '7-A',
    classId: demoClassIds.grade7A,
    grade: 'Grade 7',
    code: 'S-1002',
    email: 'student2@demo.school',
    roll: '15',
    dob: '2012-12-11',
    emergency: '+966500000011',
    father: 'Farouk Nasser',
    mother: 'Salma Adel',
    contractAgreed: true,
    courses: [math7, science7, arabic7, english7],
  });

  const yousef = student({
    id: demoChildIds.parentFirst,
    image: '/images/demo/student-2.svg',
    en: 'Yousef Ahmed Ali',
    ar: 'يوسف أحمد علي',
    className: '5-B',
    classId: demoClassIds.grade5B,
    grade: 'Grade 5',
    code: 'S-2001',
    email: 'yousef.ahmed@demo.school',
    roll: '4',
    dob: '2014-02-17',
    emergency: '+966500000021',
    father: 'Ahmed Ali',
    mother: 'Fatima Hassan',
    contractAgreed: true,
    courses: [math5, science5],
  });

  const mariam = student({
    id: demoChildIds.parentSecond,
    image: '/images/demo/student-3.svg',
    en: 'Mariam Ahmed Ali',
    ar: 'مريم أحمد علي',
    className: '3-A',
    classId: demoClassIds.grade3A,
    grade: 'Grade 3',
    code: 'S-2002',
    email: 'mariam.ahmed@demo.school',
    roll: '9',
    dob: '2016-11-05',
    emergency: '+966500000021',
    father: 'Ahmed Ali',
    mother: 'Fatima Hassan',
    contractAgreed: false,
    courses: [arabic3, english3],
  });

  const adam = student({
    id: demoChildIds.teacherParentChild,
    image: '/images/demo/student-4.svg',
    en: 'Adam Khaled Youssef',
    ar: 'آدم خالد يوسف',
    className: '7-A',
    classId: demoClassIds.grade7A,
    grade: 'Grade 7',
    code: 'S-3001',
    email: 'adam.khaled@demo.school',
    roll: '3',
    dob: '2012-06-21',
    emergency: '+966500000031',
    father: 'Khaled Youssef',
    mother: 'Rania Sami',
    contractAgreed: true,
    courses: [math7, science7, arabic7, english7],
  });

  return new Map<string, Partial<Record<RoleCode, JsonObject>>>([
    [demoUids.student, { '6': sara }],
    [demoUids.secondStudent, { '6': lina }],
    [demoChildIds.teacherParentChild, { '6': adam }],
    [
      demoUids.teacher,
      {
        '5': teacher({
          id: demoUids.teacher,
          en: 'Mona Hassan',
          ar: 'منى حسن',
          email: 'teacher@demo.school',
          dob: '1986-04-12',
          roll: 'Teacher',
          subject: 'Mathematics',
          image: '/images/demo/teacher-1.svg',
          mobile: '+966500000001',
          courses: [math7, math8],
        }),
      },
    ],
    [demoUids.parent, { '7': parent(demoUids.parent, 'أحمد علي', 'parent@demo.school', '+966500000020', [yousef, mariam]) }],
    [
      demoUids.teacherParent,
      {
        '5': teacher({
          id: demoUids.teacherParent,
          en: 'Khaled Youssef',
          ar: 'خالد يوسف',
          email: 'teacher.parent@demo.school',
          dob: '1980-01-30',
          roll: 'Head of Science',
          subject: 'Science',
          image: '/images/demo/teacher-2.svg',
          mobile: '+966500000030',
          courses: [science7],
        }),
        '7': parent(demoUids.teacherParent, 'خالد يوسف', 'teacher.parent@demo.school', '+966500000030', [adam]),
      },
    ],
    [
      demoUids.owner,
      {
        '9': {
          Id: demoUids.owner,
          Name: 'ليلى محمود',
          ArabicName: 'ليلى محمود',
          EnglishName: 'Layla Mahmoud',
          Email: 'owner@demo.school',
          School: SCHOOL_NAME,
          ImageURL: '/images/demo/owner-1.svg',
        },
      },
    ],
  ]);
}
