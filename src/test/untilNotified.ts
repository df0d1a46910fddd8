import type { ChangeNotifier } from '../core/state/ChangeNotifier';

/** Resolves at once when `done` holds, else at the holder's first notification after which it does. */
export function untilNotified(holder: ChangeNotifier, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done()) return resolve();
    const listener = (): void => {
      if (!done()) return;
      holder.removeListener(listener);
      resolve();
    };
    holder.addListener(listener);
  });
}
