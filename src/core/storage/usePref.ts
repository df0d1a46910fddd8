import { useState, useSyncExternalStore } from 'react';
import type { PrefValue } from '../../platform/KeyValueStore';
import { Prefs, type PrefKey } from './Prefs';

function subscribe(listener: () => void): () => void {
  return Prefs.instance.subscribe(listener);
}

/** A preference as it stands, redrawn when it changes; null while absent or not loaded. */
export function usePref(key: PrefKey): Readonly<PrefValue> | null {
  return useSyncExternalStore(subscribe, () => Prefs.instance.peek(key));
}

/** A text preference; null when absent or not a text. */
export function usePrefString(key: PrefKey): string | null {
  const value = usePref(key);
  return typeof value === 'string' ? value : null;
}

/** A yes/no preference; null when absent or not a yes/no. */
export function usePrefBool(key: PrefKey): boolean | null {
  const value = usePref(key);
  return typeof value === 'boolean' ? value : null;
}

/** The active role code (`SELECTED_TYPE`) as it stands. */
export function useSelectedType(): string | null {
  return usePrefString('SELECTED_TYPE');
}

/**
 * The active role code as it was when the calling screen was built: a role switch shows on
 * screens built after it, not on those already open.
 */
export function useSelectedTypeAsBuilt(): string | null {
  const [built] = useState(() => {
    const value = Prefs.instance.peek('SELECTED_TYPE');
    return typeof value === 'string' ? value : null;
  });
  return built;
}
