import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { appColour, type AppColourName } from '../../../core/ui/appTheme';

function RowButton({ label, fill, testId, onClick }: { label: string; fill: AppColourName; testId: string; onClick: () => void }): ReactNode {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      data-testid={testId}
      onClick={onClick}
      sx={{ height: 44, borderRadius: '22px', bgcolor: appColour(fill), color: appColour('surface'), fontWeight: 700, fontSize: 13, '&:hover': { bgcolor: appColour(fill) } }}
    >
      {label}
    </Button>
  );
}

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
      <RowButton label={l10n.cancel} fill="orange" testId={`${testId}-cancel`} onClick={() => (busy ? undefined : onCancel())} />
      {busy ? (
        <Box data-testid={`${testId}-busy`} role="progressbar" aria-label={l10n.confirmButton} sx={{ flex: 1, display: 'grid', placeItems: 'center', height: 44, color: appColour(confirmColour) }}>
          <CircularProgress color="inherit" size={32} />
        </Box>
      ) : (
        <RowButton label={l10n.confirmButton} fill={confirmColour} testId={`${testId}-confirm`} onClick={onConfirm} />
      )}
    </Box>
  );
}
