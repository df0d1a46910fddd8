interface Locks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * For tests: the browser's lock manager as every tab and worker of an origin shares it,
 * granting each name to one holder at a time, in the order asked. Returns the uninstaller.
 */
export function installLockManager(): () => void {
  const tails = new Map<string, Promise<unknown>>();
  const locks: Locks = {
    request(name, callback) {
      const turn = (tails.get(name) ?? Promise.resolve()).then(() => callback());
      tails.set(
        name,
        turn.catch(() => undefined),
      );
      return turn;
    },
  };
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  return () => {
    delete (navigator as { locks?: Locks }).locks;
  };
}
