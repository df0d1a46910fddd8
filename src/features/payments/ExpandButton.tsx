/*
 * Draws a toggle that keeps no state: the caller owns expanded and must flip it in onToggle, and
 * the label, aria-expanded and rotation follow from it.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';

/** The chevron that opens and closes a fee card's figures; it turns over when open. */
export function ExpandButton({ expanded, onToggle, testId }: { expanded: boolean; onToggle: () => void; testId: string }): ReactNode {
  const l10n = useAppLocalizations();
  // The path runs from (7,10) down to (12,15) and up to (17,10), so it points down untransformed
  // and up after half a turn.
  return (
    <IconButton
      data-testid={testId}
      aria-expanded={expanded}
      aria-label={expanded ? l10n.a11yHideDetails : l10n.a11yShowDetails}
      onClick={onToggle}
      sx={{ transform: expanded ? 'rotate(180deg)' : 'none' }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </IconButton>
  );
}
