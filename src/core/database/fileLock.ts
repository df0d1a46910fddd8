interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * Runs `work` while holding the lock `name` across every tab and worker of this origin, so
 * two of them never load, change and save the same file at once. Without the platform's
 * lock manager (an old WebView) the caller's own queue is all there is.
 */
export function withFileLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(name, work) : work();
}
