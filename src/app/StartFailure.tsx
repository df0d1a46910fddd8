import type { ReactNode } from 'react';

/** Shown when the device stores cannot be opened; no theme or language is loaded yet. */
export function StartFailure({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div style={{ fontFamily: 'sans-serif', padding: 24, textAlign: 'center' }}>
      <p dir="rtl" lang="ar">تعذر تشغيل التطبيق. يرجى المحاولة مرة أخرى.</p>
      <p dir="ltr" lang="en">The app could not start. Please try again.</p>
      <button type="button" onClick={onRetry} style={{ padding: '8px 24px', fontSize: 16 }}>
        إعادة المحاولة / Retry
      </button>
    </div>
  );
}
