import { useRef } from 'react';
import type { PointerEvent } from 'react';

/** Pointer handlers that run `onClose` when a drag of at least `distance` px ends on the element. */
export function useDragToClose(onClose: () => void, distance = 24) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      start.current = { x: event.clientX, y: event.clientY };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const from = start.current;
      start.current = null;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) >= distance) onClose();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
