/** The demo school's attendance: each student's recorded days of the term, and each teacher's lecture now. */
import { demoUids } from '../seed';
import { demoChildIds, demoClassIds, demoCourses, type JsonObject } from '../demoSchool/profiles';

const record = (day: string, type?: number): JsonObject => (type === undefined ? { AttendDay: `${day}T00:00:00` } : { AttendDay: `${day}T00:00:00`, AttendTypeId: type });

/** Type ids: 2 absent, 3 late, 4 left early; a record without one is an absence. */
export function freshAttendanceRecords(): Map<string, JsonObject[]> {
  return new Map([
    // Every kind, and one record the server left untyped.
    [demoUids.student, [record('2024-03-05', 2), record('2024-03-12', 3), record('2024-03-19', 4), record('2024-04-02', 3), record('2024-04-09')]],
    [demoUids.secondStudent, []],
    [demoChildIds.parentFirst, [record('2024-02-11', 2), record('2024-02-20', 4)]],
    [demoChildIds.parentSecond, [record('2024-03-03', 3), record('2024-03-10', 3), record('2024-03-17', 2)]],
    [demoChildIds.teacherParentChild, [record('2024-02-27', 4)]],
  ]);
}

export interface DemoLectureStudent {
  id: string;
  name: string;
  image: string;
  /** "StudentAttend" until the teacher saves a roll call of this lecture. */
  attended: boolean;
}

export interface DemoLecture {
  lectureId: string;
  courseId: string;
  classId: string;
  className: string;
  termId: string;
  /** The lecture's time of day ("08:00:00"); its day is always today. */
  time: string;
  students: DemoLectureStudent[];
}

/** Teacher uid → the lecture given now. `teacher@` always has one; `teacher.parent@` never does. */
export function freshLecturesNow(): Map<string, DemoLecture> {
  return new Map([
    [
      demoUids.teacher,
      {
        lectureId: 'lecture-math-7-now',
        courseId: demoCourses.math7.id,
        classId: demoClassIds.grade7A,
        className: '7-A',
        termId: 'term-2',
        time: '08:00:00',
        students: [
          { id: demoUids.student, name: 'Sara Ahmed', image: '/images/demo/student-1.svg', attended: true },
          { id: demoUids.secondStudent, name: 'Lina Farouk Nasser', image: '/images/demo/student-2.svg', attended: true },
          { id: demoChildIds.teacherParentChild, name: 'Adam Khaled Youssef', image: '/images/demo/student-4.svg', attended: false },
        ],
      },
    ],
  ]);
}
