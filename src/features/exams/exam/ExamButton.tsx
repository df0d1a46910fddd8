import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { AppColourName } from '../../../core/ui/appTheme';
import { appColour } from '../../../core/ui/appTheme';

/** A filled button with a white label, as the exam pages and their dialogs use. */
export function ExamButton({ label, fill, onClick, testId, disabled }: { label: string; fill: AppColourName; onClick?: () => void; testId?: string; disabled?: boolean }): ReactNode {
  return (
    <Button
      variant="contained"
      disableElevation
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 96,
        height: 44,
        borderRadius: '10px',
        textTransform: 'none',
        fontWeight: 700,
        fontSize: 16,
        bgcolor: appColour(fill),
        color: appColour('surface'),
        '&:hover': { bgcolor: appColour(fill) },
      }}
    >
      {label}
    </Button>
  );
}
