/** The role codes of `SELECTED_TYPE`, `TYPE_IDS` and the servers' user types. */
export const UserType = {
  teacher: '5',
  student: '6',
  parent: '7',
  owner: '9',
} as const;

export type UserTypeCode = (typeof UserType)[keyof typeof UserType];

export type Role = keyof typeof UserType;

/** The role a code stands for; every value that is not a teacher, student or parent is the owner's. */
export function roleOf(code: string | null | undefined): Role {
  switch (code) {
    case UserType.teacher:
      return 'teacher';
    case UserType.student:
      return 'student';
    case UserType.parent:
      return 'parent';
    default:
      return 'owner';
  }
}

/** The user type of a chat partner as the conversation screen takes it (a number). */
export const STUDENT_USER_TYPE_NUMBER = Number(UserType.student);
