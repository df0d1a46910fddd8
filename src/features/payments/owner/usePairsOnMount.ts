import { useRef } from 'react';
import { Gradients, type GradientPair } from '../../../core/ui/Gradients';

/**
 * `count` card gradients taken in turn when the page mounts, kept for as long as it stays
 * mounted: a redraw never takes new ones, a new mount does. Held in a ref rather than state,
 * whose initialiser strict mode runs twice, so development builds take as many as releases.
 */
export function usePairsOnMount(count: number): readonly GradientPair[] {
  const pairs = useRef<readonly GradientPair[] | null>(null);
  if (pairs.current === null) {
    const gradients = new Gradients();
    pairs.current = Array.from({ length: count }, () => gradients.getGradients());
  }
  return pairs.current;
}
