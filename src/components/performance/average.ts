import type { HomeSubjects } from '../../core/models/HomeSubjects';

/**
 * The average performance over the categories that have both figures, as the server sent them.
 * Nothing to average (no figures, or totals summing to 0) gives 0, so a missing record never
 * reads as full marks; scores reaching their totals give 1.
 */
export function averagePerformance(subjects: readonly HomeSubjects[]): number {
  let scores = 0;
  let totals = 0;
  for (const subject of subjects) {
    if (subject.score !== null && subject.total !== null) {
      scores += subject.score;
      totals += subject.total;
    }
  }
  if (totals === 0) return 0;
  return totals > scores ? scores / totals : 1;
}

/**
 * The home tab's figures: the average as `averagePerformance` takes it, then each score lowered
 * to its total (a missing value counting as 0) for the rows.
 */
export function averageAndClamp(subjects: HomeSubjects[]): number {
  const average = averagePerformance(subjects);
  for (const subject of subjects) {
    if ((subject.score ?? 0) > (subject.total ?? 0)) subject.score = subject.total;
  }
  return average;
}
