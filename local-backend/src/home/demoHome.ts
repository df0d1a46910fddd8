/**
 * The demo school's home-tab data: performance figures per student and per teacher, the
 * online class that is on now.
 */
import { demoUids } from '../seed';
import { demoChildIds, demoClassIds, demoCourses, type Json, type JsonObject } from '../demoSchool/profiles';

/** Figures keyed by the student id of the request, or by the teacher's uid. */
export function freshDemoFigures(): Map<string, JsonObject> {
  return new Map<string, JsonObject>([
    // 83 % on average: 83 of 100.
    [demoUids.student, { HScore: 18, HTotal: 20, EScore: 42, ETotal: 50, PScore: 9, PTotal: 10, QScore: 14, QTotal: 20 }],
    [demoUids.secondStudent, { HScore: 15, HTotal: 20, EScore: 35, ETotal: 50, PScore: 6, PTotal: 10, QScore: 10, QTotal: 20 }],
    // 71 %: 50 of 70.
    [demoChildIds.parentFirst, { HScore: 7, HTotal: 10, EScore: 30, ETotal: 40, PScore: 5, PTotal: 10, QScore: 8, QTotal: 10 }],
    // 92 %: 74 of 80.
    [demoChildIds.parentSecond, { HScore: 10, HTotal: 10, EScore: 45, ETotal: 50, PScore: 10, PTotal: 10, QScore: 9, QTotal: 10 }],
    // No project marks yet: 43 of 80, 53 %.
    [demoChildIds.teacherParentChild, { HScore: 12, HTotal: 20, EScore: 26, ETotal: 50, QScore: 5, QTotal: 10 }],
    // A teacher's figures: what was set (totals) and what was marked so far.
    [demoUids.teacher, { HScore: 9, HTotal: 12, EScore: 4, ETotal: 6, PScore: 1, PTotal: 3, QScore: 3, QTotal: 3 }],
    [demoUids.teacherParent, { HScore: 5, HTotal: 8, EScore: 2, ETotal: 4, PScore: 2, PTotal: 2, QScore: 0, QTotal: 2 }],
  ]);
}

export interface DemoClass {
  lectureId: string;
  classId: string;
  courseIcon: string;
  names: { ar: string; en: string };
}

const { math7 } = demoCourses;

/** The class on now, by uid; who is missing has none (the second student, the teacher-parent). */
export function freshDemoClassesOn(): Map<string, DemoClass> {
  const math = {
    lectureId: 'lecture-math-7-12',
    classId: demoClassIds.grade7A,
    courseIcon: `/images/Courses/${math7.image}`,
    names: { ar: math7.ar, en: math7.en },
  };
  return new Map<string, DemoClass>([
    [demoUids.student, math],
    [demoUids.teacher, math],
  ]);
}

/** Other test replies for a user's class: any "Data" value. */
export type ClassOverride = { data: Json };
