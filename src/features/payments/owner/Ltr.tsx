import type { ReactNode } from 'react';

/** An English-only text (a figure, a date, a built-in title) kept in its own order inside Arabic. */
export function Ltr({ children, className, testId }: { children: ReactNode; className?: string; testId?: string }): ReactNode {
  return (
    <span dir="ltr" className={className} data-testid={testId}>
      {children}
    </span>
  );
}
