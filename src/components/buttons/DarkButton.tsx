import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { actionButtonSx, type ActionButtonProps } from './buttonStyle';

const look = actionButtonSx({
  fill: '#0F66B3',
  text: '#FFFFFF',
  shadow: '0 10px 10px 3px rgba(89, 155, 240, 0.4)',
});

/** The main action of a form or dialog. */
export function DarkButton({ label, onPressed }: ActionButtonProps): ReactNode {
  return (
    <Button variant="contained" disableElevation disabled={!onPressed} onClick={onPressed} sx={look}>
      {label}
    </Button>
  );
}
