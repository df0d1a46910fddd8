import type { BackendContext } from '../context';

/** The back-up of exams kept on a device: "Uploaded Exams"/d-m-yyyy/uid/… (rules in the rules file). */
export const UPLOADED_EXAMS = 'Uploaded Exams';

/** A record holds one kept exam with its answers; the list of keys is a line per exam. */
export function registerExamLimits(ctx: BackendContext): void {
  ctx.databaseRules.limits.add(`${UPLOADED_EXAMS}/$day/$uid/Exams/$record`, { maxBytes: 1024 * 1024, perMinute: 60 });
  ctx.databaseRules.limits.add(`${UPLOADED_EXAMS}/$day/$uid/Exam Ids`, { maxBytes: 64 * 1024, perMinute: 30 });
}
