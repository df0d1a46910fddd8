/** How much of a score bar is filled: score over total, nothing without a score or a total. */
export function barFraction(score: number | null, total: number | null): number {
  if (!score || !total || score <= 0 || total <= 0) return 0;
  return Math.min(1, score / total);
}

/** The ring's figure: the fraction as a whole percentage, cut toward zero. */
export function percentText(ratio: number): string {
  return String(Math.trunc(ratio * 100));
}
