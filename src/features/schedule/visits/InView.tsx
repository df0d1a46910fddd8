import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * Its children once it has come near the view (and from then on); until then a space of
 * `height`, so a long list builds its cards as they scroll in.
 */
export function InView({ height, testId, children }: { height: number; testId?: string; children: () => ReactNode }): ReactNode {
  const place = useRef<HTMLDivElement | null>(null);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const element = place.current;
    if (seen || !element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setSeen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    }, { rootMargin: '200px 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen]);
  return seen ? children() : <Box ref={place} data-testid={testId} sx={{ height }} />;
}
