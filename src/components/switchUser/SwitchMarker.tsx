import type { ReactNode } from 'react';
import styles from './SwitchMarker.module.css';

/** The small black disc over a header's photo: the photo opens the role or child switch. */
export function SwitchMarker(): ReactNode {
  return (
    <span data-testid="switch-marker" className={styles.marker}>
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 6V3L8 7l4 4V8c2.76 0 5 2.24 5 5a5 5 0 0 1-.58 2.34l1.46 1.46A6.96 6.96 0 0 0 19 13c0-3.87-3.13-7-7-7zm0 12c-2.76 0-5-2.24-5-5 0-.84.21-1.64.58-2.34L6.12 9.2A6.96 6.96 0 0 0 5 13c0 3.87 3.13 7 7 7v3l4-4-4-4v3z"
        />
      </svg>
    </span>
  );
}
