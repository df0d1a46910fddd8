import { useEffect, useReducer } from 'react';
import type { ExamsProvider } from '../ExamsProvider';

interface Held {
  holder: ExamsProvider;
  mounts: number;
}

// One holder per exam opened: a remount (strict mode, a redraw of the splash) must not start it twice.
const held = new WeakMap<object, Held>();

/** The screen's exam holder, made once for the exam given and disposed when the screen has gone. */
export function useExamHolder(key: object, create: () => ExamsProvider): ExamsProvider {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  let entry = held.get(key);
  if (!entry || entry.holder.isDisposed) {
    entry = { holder: create(), mounts: 0 };
    held.set(key, entry);
  }
  const current = entry;
  useEffect(() => {
    current.mounts++;
    const listener = (): void => redraw();
    current.holder.addListener(listener);
    // What it told before the screen listened.
    redraw();
    return () => {
      current.holder.removeListener(listener);
      current.mounts--;
      // A remount follows at once under strict mode; a screen that has gone does not come back.
      setTimeout(() => {
        if (current.mounts > 0) return;
        current.holder.dispose();
        if (held.get(key) === current) held.delete(key);
      }, 0);
    };
  }, [current, key]);
  return current.holder;
}
