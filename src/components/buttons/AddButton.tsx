import type { ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import type { SxProps, Theme } from '@mui/material/styles';
import { appColour, type AppColourName } from '../../core/ui/appTheme';

interface AddButtonProps {
  /** Its fill; the plus is white. */
  colour: AppColourName;
  /** What it adds, for screen readers. */
  label: string;
  onPressed: () => void;
  testId?: string;
  /** Where it floats. */
  sx?: SxProps<Theme>;
}

/** The round floating button with a plus that opens a screen's new-item form. */
export function AddButton({ colour, label, onPressed, testId, sx }: AddButtonProps): ReactNode {
  return (
    <Fab
      aria-label={label}
      data-testid={testId}
      onClick={onPressed}
      sx={[{ bgcolor: appColour(colour), color: appColour('surface'), '&:hover': { bgcolor: appColour(colour) } }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
      </svg>
    </Fab>
  );
}
