/** The classes each demo teacher teaches in a course, with their students (home, homework and the class wall read them). */
import { demoUids } from '../seed';
import { demoChildIds, demoClassIds, demoCourses, type JsonObject } from './profiles';

const { math7, science7 } = demoCourses;

export interface TaughtClass {
  id: string;
  name: string;
  students: JsonObject[];
}

const sara = { Id: demoUids.student, Name: 'Sara Ahmed', Image: '/images/demo/student-1.svg' };
const lina = { Id: demoUids.secondStudent, Name: 'Lina Farouk Nasser', Image: '/images/demo/student-2.svg' };
const adam = { Id: demoChildIds.teacherParentChild, Name: 'Adam Khaled Youssef', Image: '/images/demo/student-4.svg' };

/** teacher uid → course id → the classes taught in it, with their students. */
export function freshTaughtClasses(): Map<string, Map<string, TaughtClass[]>> {
  return new Map([
    [
      demoUids.teacher,
      new Map([
        [
          math7.id,
          [
            { id: demoClassIds.grade7A, name: '7-A', students: [sara, lina, adam] },
            { id: 'class-7b', name: '7-B', students: [{ Id: 'stu-702', Name: 'Hala Samir', Image: null }] },
          ],
        ],
        [
          demoCourses.math8.id,
          [
            { id: 'class-8a', name: '8-A', students: [{ Id: 'stu-801', Name: 'Faris Adel' }] },
            // Same name, another class: the morning and the evening group.
            { id: 'class-8a-evening', name: '8-A', students: [{ Id: 'stu-802', Name: 'Omar Nabil' }] },
          ],
        ],
        // Taught from next term: no class yet.
        [demoCourses.math9.id, []],
      ]),
    ],
    [demoUids.teacherParent, new Map([[science7.id, [{ id: demoClassIds.grade7A, name: '7-A', students: [sara, lina, adam] }]]])],
  ]);
}
