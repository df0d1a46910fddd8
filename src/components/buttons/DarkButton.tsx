import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { actionButtonSx, type ActionButtonProps } from './buttonStyle';

const look = actionButtonSx({ fill: 'darkBlue', text: 'surface', shadow: 'darkButtonShadow' });

/** The main action of a form or dialog. */
export function DarkButton({ label, onPressed }: ActionButtonProps): ReactNode {
  return (
    <Button variant="contained" disableElevation disabled={!onPressed} onClick={onPressed} sx={look}>
      {label}
    </Button>
  );
}
