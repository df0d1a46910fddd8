/*
 * Draws a full-width button in the light colours, disabled whenever no callback is given.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { actionButtonSx, type ActionButtonProps } from './buttonStyle';

/**
 * Built once when the module loads and shared by all renders; with no `shadow` given, the button
 * has none.
 */
const look = actionButtonSx({ fill: 'lightButtonFill', text: 'lightButtonText' });

/** The secondary action beside or below a main one. */
export function LightButton({ label, onPressed, testId }: ActionButtonProps): ReactNode {
  return (
    <Button data-testid={testId} variant="contained" disableElevation disabled={!onPressed} onClick={onPressed} sx={look}>
      {label}
    </Button>
  );
}
