/** The demo school's teachers by uid: those with a sign-in account, as their profiles name them, and those without. */
import { freshDemoProfiles } from './profiles';

export interface TeacherName {
  en: string;
  ar: string;
}

/** Teachers of the parent's children's classes; they have no sign-in account. */
export const demoTeacherUids = {
  fifthB: 'uid-teacher-5b',
  thirdA: 'uid-teacher-3a',
} as const;

const withoutAccount = new Map<string, TeacherName>([
  [demoTeacherUids.fifthB, { en: 'Noura Salem', ar: 'نورة سالم' }],
  [demoTeacherUids.thirdA, { en: 'Huda Saleh', ar: 'هدى صالح' }],
]);

function teacherNames(): Map<string, TeacherName> {
  const names = new Map(withoutAccount);
  for (const [uid, roles] of freshDemoProfiles()) {
    const profile = roles['5'];
    if (profile && typeof profile.EnglishName === 'string' && typeof profile.ArabicName === 'string') names.set(uid, { en: profile.EnglishName, ar: profile.ArabicName });
  }
  return names;
}

const names = teacherNames();

/** The teacher's name in the request's language, as the school server answers it; the uid for a stranger. */
export function teacherName(uid: string, language: 'ar' | 'en'): string {
  return names.get(uid)?.[language] ?? uid;
}
