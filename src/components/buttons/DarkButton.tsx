import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { actionButtonSx, type ActionButtonProps } from './buttonStyle';

const colours = { fill: 'darkBlue', text: 'surface', shadow: 'darkButtonShadow' } as const;
const look = actionButtonSx(colours);
const lookWithoutRipple = actionButtonSx({ ...colours, focusRing: true });

interface DarkButtonProps extends ActionButtonProps {
  /**
   * The button gives way to a wait as soon as it is pressed. It then has no ripple: one would
   * never be seen, yet starting it makes the press redraw twice before anything else happens.
   */
  givesWayOnPress?: boolean;
}

/** The main action of a form or dialog. */
export function DarkButton({ label, onPressed, givesWayOnPress = false, testId }: DarkButtonProps): ReactNode {
  return (
    <Button
      data-testid={testId}
      variant="contained"
      disableElevation
      disableRipple={givesWayOnPress}
      // Also keeps the press from mounting the ripple it would not draw.
      disableTouchRipple={givesWayOnPress}
      disabled={!onPressed}
      onClick={onPressed}
      sx={givesWayOnPress ? lookWithoutRipple : look}
    >
      {label}
    </Button>
  );
}
