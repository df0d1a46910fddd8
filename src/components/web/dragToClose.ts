import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';

/**
 * A drag that starts on the element and ends at least `distance` px away runs `onClose`.
 * `dragging` is true meanwhile: frames under the pointer must then let it through to the page.
 */
export function useDragToClose(onClose: () => void, { distance = 24, downOnly = false } = {}) {
  const [dragging, setDragging] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>): void => {
    stop.current?.();
    const from = { x: event.clientX, y: event.clientY };
    const end = (up: PointerEvent): void => {
      stop.current?.();
      const dx = up.clientX - from.x;
      const dy = up.clientY - from.y;
      if (downOnly ? dy >= distance : Math.hypot(dx, dy) >= distance) onClose();
    };
    const cancel = (): void => stop.current?.();
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', cancel);
    stop.current = () => {
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', cancel);
      stop.current = null;
      setDragging(false);
    };
    setDragging(true);
  };
  return { dragging, handlers: { onPointerDown } };
}
