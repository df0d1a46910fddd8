import { DataBase } from '../core/database/DataBase';
import { storeSignInRows } from '../core/database/signInRows';
import { StudentDataBase } from '../core/database/StudentDataBase';
import { Prefs } from '../core/storage/Prefs';

export interface DatabaseTimings {
  rows: number;
  /** Median milliseconds of one read of a student's courses, over `rounds`. */
  selectMs: number;
  /** Median milliseconds of one course insert, over `rounds`. */
  insertMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const course = (id: string, studentId: string, topics: Record<string, string>[] = []) => ({
  id,
  studentId,
  englishName: `Course ${id}`,
  arabicName: `مادة ${id}`,
  image: '/course.png',
  topics,
});

/**
 * For the benchmark (test builds only): a student's file holding `rows` course rows of other
 * students, then the time of one select of the student's own courses and of one insert.
 */
export async function databaseBench(rows: number, rounds = 7): Promise<DatabaseTimings> {
  await Prefs.instance.setString('SELECTED_TYPE', '6');
  await DataBase.dropOnLogin();
  const profile = {
    studentID: 'probe',
    imageURL: '/p.png',
    name: 'Probe',
    className: '5A',
    school: 'School',
    studentCode: 'S-1',
    email: 'probe@school',
    grade: '5',
    rollNumber: '1',
    englishName: 'Probe',
    arabicName: 'مسبار',
    dob: '2014-01-01',
    contractAgreed: 'true',
    emergencyNo: '0',
    fName: 'F',
    classId: 'c5a',
    mName: 'M',
  };
  const others = Array.from({ length: Math.max(0, rows - 1) }, (_, i) => course(`c${i}`, `other-${i % 50}`));
  const stored = await storeSignInRows('6', { students: [{ profile, courses: [course('own', 'probe', [{ id: 't1', name: 'Sets' }]), ...others] }] });
  if (!stored) throw new Error('The benchmark rows could not be stored');

  const students = new StudentDataBase();
  await students.getCourses('probe');
  const selects: number[] = [];
  const inserts: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let start = performance.now();
    const courses = await students.getCourses('probe');
    selects.push(performance.now() - start);
    if (courses.length !== 1 + i) throw new Error(`The select read ${courses.length} courses`);
    start = performance.now();
    if (!(await students.insertCourses(course(`extra-${i}`, 'probe')))) throw new Error('The insert failed');
    inserts.push(performance.now() - start);
  }
  await DataBase.dropOnLogin();
  return { rows, selectMs: median(selects), insertMs: median(inserts) };
}
