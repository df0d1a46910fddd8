import { StudentDataBase } from '../../core/database/StudentDataBase';

/**
 * The class id of a student's profile on the device; null when there is no such profile or it
 * has no class (the requests that need one are then not sent).
 */
export async function localClassId(studentId: string | null): Promise<string | null> {
  if (!studentId) return null;
  try {
    const profile = await new StudentDataBase().getStudentProfile(studentId);
    return profile?.classId || null;
  } catch {
    return null;
  }
}
