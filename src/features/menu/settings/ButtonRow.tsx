import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PillButton } from '../../../components/buttons/PillButton';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { appColour, type AppColourName } from '../../../core/ui/appTheme';

export interface ButtonRowProps {
  /** While true, Confirm is a circle and Cancel does nothing. */
  busy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** Confirm's colour: blue unless told (a deletion's is red). */
  confirmColour?: AppColourName;
  /** "settings-cancel", "settings-confirm" and "settings-busy" unless told. */
  testId?: string;
}

/** Cancel (orange) and Confirm side by side, of equal width. */
export function ButtonRow({ busy = false, onCancel, onConfirm, confirmColour = 'darkBlue', testId = 'settings' }: ButtonRowProps): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <PillButton label={l10n.cancel} fill="orange" testId={`${testId}-cancel`} onClick={() => (busy ? undefined : onCancel())} />
      {busy ? (
        <Box data-testid={`${testId}-busy`} role="progressbar" aria-label={l10n.confirmButton} sx={{ flex: 1, display: 'grid', placeItems: 'center', height: 44, color: appColour(confirmColour) }}>
          <CircularProgress color="inherit" size={32} />
        </Box>
      ) : (
        <PillButton label={l10n.confirmButton} fill={confirmColour} testId={`${testId}-confirm`} onClick={onConfirm} />
      )}
    </Box>
  );
}
