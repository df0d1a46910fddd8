import type { ReactNode } from 'react';

export interface ServerTextProps {
  children: string | null | undefined;
  /** Dates, times, marks, codes, file names and links: left to right whatever their letters. */
  ltr?: boolean;
  testId?: string;
}

/**
 * Text from the server or from a user, drawn as a direction island of its own (a `bdi`): its
 * direction comes from its first strong letter (or is left to right with `ltr`), so "7-A", a
 * Latin title or "2026-1-5 08:00:00" read in order inside an Arabic line, and an Arabic name
 * inside an English one. The screen's layout and alignment stay as they are.
 */
export function ServerText({ children, ltr = false, testId }: ServerTextProps): ReactNode {
  if (!children) return null;
  return (
    <bdi dir={ltr ? 'ltr' : 'auto'} data-testid={testId}>
      {children}
    </bdi>
  );
}

/** A student's grade and class as the app joins them ("Grade 7 - 7-A"), each an island of its own. */
export function GradeAndClass({ grade, className }: { grade: string | null | undefined; className: string | null | undefined }): ReactNode {
  return (
    <>
      <ServerText>{grade}</ServerText>
      {' - '}
      <ServerText>{className}</ServerText>
    </>
  );
}
