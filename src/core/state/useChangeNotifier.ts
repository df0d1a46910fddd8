import { useEffect, useReducer, useRef, useState } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { whileDrawing } from './StoreListeners';

/** Holders told they are shown: strict mode runs an effect twice with the same one. */
const attachedHolders = new WeakSet<ChangeNotifier>();

/**
 * The screen owns the holder: made on first render, disposed when the screen goes.
 * Under strict mode's mount-unmount-mount the first holder is disposed, so a fresh one
 * is made for the real mount.
 */
export function useChangeNotifier<T extends ChangeNotifier>(create: () => T): T {
  const ref = useRef<T | null>(null);
  const createRef = useRef(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What the first drawing saw: the effect that subscribes comes later.
  const [drawnAt] = useState(() => {
    ref.current ??= whileDrawing(create);
    return ref.current.changeCount;
  });

  useEffect(() => {
    let holder = ref.current as T;
    if (holder.isDisposed) {
      holder = createRef.current();
      ref.current = holder;
      redraw();
    }
    const listener = (): void => redraw();
    holder.addListener(listener);
    if (!attachedHolders.has(holder)) {
      attachedHolders.add(holder);
      holder.attached();
    }
    // A holder that changed between the drawing and now (a quick reply) is drawn again.
    if (holder.changeCount !== drawnAt) redraw();
    return () => {
      holder.removeListener(listener);
      holder.dispose();
    };
  }, [drawnAt]);

  return ref.current as T;
}

/** Redraws while `notifier` (owned elsewhere) notifies. */
export function useListenable(notifier: ChangeNotifier | null | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawnAt = notifier?.changeCount;
  useEffect(() => {
    if (!notifier) return;
    const listener = (): void => redraw();
    notifier.addListener(listener);
    // Changed between the drawing and now: drawn again.
    if (notifier.changeCount !== drawnAt) redraw();
    return () => notifier.removeListener(listener);
  }, [notifier, drawnAt]);
}
