import type { ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import { appColour } from '../../core/ui/appTheme';

export interface DialogCardProps {
  /** Names the dialog for assistive technology and tests. */
  label: string;
  radius?: number;
  testId?: string;
  sx?: SxProps<Theme>;
  children?: ReactNode;
}

/** The white card of the shared components' dialogs. */
export function DialogCard({ label, radius = 10, testId, sx, children }: DialogCardProps): ReactNode {
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid={testId}
      elevation={8}
      sx={[
        { width: 'min(360px, calc(100vw - 32px))', maxHeight: 'calc(100% - 32px)', overflowY: 'auto', borderRadius: `${radius}px`, p: 3, bgcolor: appColour('surface') },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Paper>
  );
}
