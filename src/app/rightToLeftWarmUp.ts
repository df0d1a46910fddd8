import cssjanus from 'cssjanus';
import { whenIdle } from '../core/idleSteps';

/**
 * The right-to-left pass flips each style with some thirty regular expressions, and the engine
 * compiles each one the first time it runs and again, to machine code, the second time: about
 * 35 ms in all, four times that on a slow phone, in whichever task first draws a mirrored style.
 * Here each expression is run twice, in idle moments, a few at a time, so that cost comes in
 * small slices while the splash shows. The expressions are the pass's own objects, taken from
 * one dry run in which nothing is replaced.
 */
export function warmRightToLeftStyles(): void {
  const runs = passExpressions().flatMap((expression) => [expression, expression]);
  // As many runs as fit in a few milliseconds per idle moment (one moment per run made a queue
  // that the sign-in's own warm-up waited behind), all queued now, ahead of the style warm-up,
  // whose first drawing would otherwise compile them in one long task. Slices left with nothing
  // to run end at once.
  const slice = (): void => {
    const until = performance.now() + SLICE_MS;
    while (runs.length > 0 && performance.now() < until) 'a{b:c}'.replace(runs.shift()!, '');
  };
  for (let i = 0; i < Math.ceil(runs.length / RUNS_PER_SLICE); i++) void whenIdle(slice);
}

const SLICE_MS = 8;
/** Slices queued for the runs: most runs take a fraction of a millisecond, a few several. */
const RUNS_PER_SLICE = 4;

function passExpressions(): RegExp[] {
  const found: RegExp[] = [];
  const replace = String.prototype.replace;
  // Synchronous and put back at once: nothing else can run while it is swapped.
  String.prototype.replace = function (this: string, pattern: unknown): string {
    if (pattern instanceof RegExp && !found.includes(pattern)) found.push(pattern);
    return String(this);
  } as typeof replace;
  try {
    cssjanus.transform('a{}');
  } catch {
    // A later version may work differently: then there is nothing to warm, and no harm.
  } finally {
    String.prototype.replace = replace;
  }
  return found;
}
