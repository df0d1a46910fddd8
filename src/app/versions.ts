/**
 * Compares two version texts number by number ("1.2.0" is older than "1.10.0"); missing
 * parts count as 0 and a build or pre-release suffix ("+7", "-beta") is ignored. Negative
 * when `a` is older, 0 when equal, positive when newer; null when either is no version.
 */
export function compareVersions(a: string, b: string): number | null {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** Whether the store publishes a newer version than the one installed. */
export function isUpdateAvailable(installed: string, published: string | null): boolean {
  if (published === null) return false;
  const order = compareVersions(installed, published);
  return order !== null && order < 0;
}

function versionParts(text: string): number[] | null {
  const match = /^\s*v?(\d+(?:\.\d+)*)/i.exec(text);
  return match ? (match[1] as string).split('.').map(Number) : null;
}
