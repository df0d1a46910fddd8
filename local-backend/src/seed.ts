/**
 * The demo school's seed: sign-in accounts and the realtime database's first tree.
 * Every demo account's password is "demo1234" (said only here and in the README).
 *
 * Later modules key their own demo data (profiles, children, classes …) by the uids in
 * `demoUids`; the uids never change.
 */

/** Role codes of the `TypeId` claim. */
export const RoleTypeId = {
  teacher: 5,
  student: 6,
  parent: 7,
  /** An account whose only role the app does not serve. */
  other: 8,
  owner: 9,
} as const;

export interface DemoAccount {
  uid: string;
  email: string;
  password: string;
  /** The name the sign-in service reports (`displayName`): the Arabic one. */
  displayName: string;
  names: { ar: string; en: string };
  /** The `TypeId` claim; absent when the account has no such claim. */
  typeIds?: number[];
  disabled?: boolean;
}

export const DEMO_PASSWORD = 'demo1234';

export const demoUids = {
  student: 'uid-student-1',
  /** A second student, with no online class on now. */
  secondStudent: 'uid-student-2',
  /** The teacher-parent's child, in 7-A: the parent's results are this student's own. */
  childStudent: 'stu-301',
  parent: 'uid-parent-1',
  teacher: 'uid-teacher-1',
  teacherParent: 'uid-teacher-parent-1',
  owner: 'uid-owner-1',
  noRole: 'uid-norole-1',
  noClaim: 'uid-noclaim-1',
} as const;

function account(
  uid: string,
  email: string,
  names: { ar: string; en: string },
  typeIds: number[] | undefined,
): DemoAccount {
  const base: DemoAccount = { uid, email, password: DEMO_PASSWORD, displayName: names.ar, names: Object.freeze(names) };
  return Object.freeze(typeIds ? { ...base, typeIds: Object.freeze(typeIds) as number[] } : base);
}

export const demoAccounts: readonly DemoAccount[] = Object.freeze([
  account(demoUids.student, 'student@demo.school', { ar: 'سارة أحمد', en: 'Sara Ahmed' }, [RoleTypeId.student]),
  account(demoUids.secondStudent, 'student2@demo.school', { ar: 'لينا فاروق', en: 'Lina Farouk' }, [RoleTypeId.student]),
  account(demoUids.childStudent, 'adam.khaled@demo.school', { ar: 'آدم خالد يوسف', en: 'Adam Khaled Youssef' }, [RoleTypeId.student]),
  // Parent of two children; they are profile data of the school module (school/demoProfiles.ts).
  account(demoUids.parent, 'parent@demo.school', { ar: 'أحمد علي', en: 'Ahmed Ali' }, [RoleTypeId.parent]),
  account(demoUids.teacher, 'teacher@demo.school', { ar: 'منى حسن', en: 'Mona Hassan' }, [RoleTypeId.teacher]),
  account(
    demoUids.teacherParent,
    'teacher.parent@demo.school',
    { ar: 'خالد يوسف', en: 'Khaled Youssef' },
    [RoleTypeId.teacher, RoleTypeId.parent],
  ),
  account(demoUids.owner, 'owner@demo.school', { ar: 'ليلى محمود', en: 'Layla Mahmoud' }, [RoleTypeId.owner]),
  account(demoUids.noRole, 'norole@demo.school', { ar: 'عمر سعيد', en: 'Omar Saeed' }, [RoleTypeId.other]),
  account(demoUids.noClaim, 'noclaim@demo.school', { ar: 'نور كريم', en: 'Nour Karim' }, undefined),
]);

/** A fresh, mutable copy of the demo accounts (taken at start and at every reset). */
export function freshDemoAccounts(): DemoAccount[] {
  return demoAccounts.map((a) => structuredClone(a));
}

/** The realtime database's seed tree. */
export function freshDatabaseSeed(): Record<string, unknown> {
  return {
    'Mobile permissions': {
      canLogNetworkCalls: false,
      parentChat: true,
      fees: true,
      parentHomeworkSubmission: true,
      versionNumber: '1.0.0',
      showPoints: false,
    },
  };
}
