import cssjanus from 'cssjanus';
import { whenIdle } from '../core/idleSteps';

/**
 * The right-to-left pass flips each style with some thirty regular expressions, and the engine
 * compiles each one the first time it runs and again, to machine code, the second time: about
 * 35 ms in all, four times that on a slow phone, in whichever task first draws a mirrored style.
 * Here each expression is run twice on its own, one idle moment per run, so that cost comes in
 * small slices while the splash shows. The expressions are the pass's own objects, taken from
 * one dry run in which nothing is replaced.
 */
export function warmRightToLeftStyles(): void {
  for (const expression of passExpressions()) {
    for (let run = 0; run < 2; run++) void whenIdle(() => 'a{b:c}'.replace(expression, ''));
  }
}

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
