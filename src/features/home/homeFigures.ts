import type { HomeSubjects } from '../../core/models/HomeSubjects';

/**
 * The average performance over the records that have both figures, as the server sent them,
 * then each score lowered to its total (a missing value counting as 0) for the rows.
 * Nothing to average (no figures, or totals summing to 0) gives 0; scores reaching their
 * totals give 1.
 */
export function averageAndClamp(subjects: HomeSubjects[]): number {
  let scores = 0;
  let totals = 0;
  for (const subject of subjects) {
    if (subject.score !== null && subject.total !== null) {
      scores += subject.score;
      totals += subject.total;
    }
    if ((subject.score ?? 0) > (subject.total ?? 0)) subject.score = subject.total;
  }
  if (totals === 0) return 0;
  return totals > scores ? scores / totals : 1;
}
