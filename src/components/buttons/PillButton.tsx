import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { appColour, type AppColourName } from '../../core/ui/appTheme';

/** A full-width rounded button of one fill with white bold text, as the paired dialog buttons are drawn. */
export function PillButton({ label, fill, onClick, testId, fontSize = 13 }: { label: string; fill: AppColourName; onClick: () => void; testId: string; fontSize?: number }): ReactNode {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      data-testid={testId}
      onClick={onClick}
      sx={{ height: 44, borderRadius: '22px', bgcolor: appColour(fill), color: appColour('surface'), fontWeight: 700, fontSize, '&:hover': { bgcolor: appColour(fill) } }}
    >
      {label}
    </Button>
  );
}
