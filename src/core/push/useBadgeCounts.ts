import { useSyncExternalStore } from 'react';
import { BadgeStream, type BadgeCounts } from './BadgeStream';

function getSnapshot(): BadgeCounts {
  return BadgeStream.getSnapshot();
}

/** Every badge count as it stands, redrawn after a recount that changes one. */
export function useBadgeCounts(): BadgeCounts {
  return useSyncExternalStore(BadgeStream.subscribe, getSnapshot);
}

/** The count text of one counter slot ("0" when none). */
export function useBadgeCount(slot: number): string {
  return useSyncExternalStore(BadgeStream.subscribe, () => BadgeStream.getSnapshot().counters[slot] ?? '0');
}

/** The Menu tab's total. */
export function useMenuCounter(): string {
  return useSyncExternalStore(BadgeStream.subscribe, () => BadgeStream.getSnapshot().menuCounter);
}
