import type { ReactNode } from 'react';
import { TAIL_SIZE } from './bubbleSizes';

/**
 * A bubble's tail: a right triangle in its square box, the right angle at the top corner that
 * touches the bubble. `side` is the tail's side of the bubble (inline styles: the right-to-left
 * style cache must not flip them).
 */
export function ShapesPainter({ color, side }: { color: string; side: 'left' | 'right' }): ReactNode {
  // A tail right of the bubble touches it with its left edge.
  const points = side === 'right' ? '0 0, 100% 0, 0 100%' : '100% 0, 0 0, 100% 100%';
  return <span aria-hidden data-testid="bubble-tail" data-side={side} style={{ display: 'block', width: TAIL_SIZE, height: TAIL_SIZE, background: color, clipPath: `polygon(${points})`, flexShrink: 0 }} />;
}
