import { useEffect, useReducer, useRef } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { whileDrawing } from './StoreListeners';

/**
 * The screen owns the holder: made on first render, disposed when the screen goes.
 * Under strict mode's mount-unmount-mount the first holder is disposed, so a fresh one
 * is made for the real mount.
 */
export function useChangeNotifier<T extends ChangeNotifier>(create: () => T): T {
  const ref = useRef<T | null>(null);
  const createRef = useRef(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = whileDrawing(create);

  useEffect(() => {
    let holder = ref.current as T;
    if (holder.isDisposed) {
      holder = createRef.current();
      ref.current = holder;
      redraw();
    }
    const listener = (): void => redraw();
    holder.addListener(listener);
    return () => {
      holder.removeListener(listener);
      holder.dispose();
    };
  }, []);

  return ref.current;
}

/** Redraws while `notifier` (owned elsewhere) notifies. */
export function useListenable(notifier: ChangeNotifier | null | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!notifier) return;
    const listener = (): void => redraw();
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}
