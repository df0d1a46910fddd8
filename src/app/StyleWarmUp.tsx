import { startTransition, useEffect, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { whenIdle } from '../core/idleSteps';

/**
 * The MUI pieces the screens after the login page are drawn with. The login page itself is
 * styled by class, so without this their styles would be worked out, and mirrored for
 * right-to-left, in the one task that draws the home page after a sign-in.
 */
export const WARM_PIECES: ReadonlyArray<() => ReactNode> = [
  () => <ButtonBase />,
  () => <CircularProgress />,
  () => <Typography />,
  () => <Typography component="h1" />,
  () => <IconButton />,
  () => <Button variant="contained" disableElevation />,
  () => <Button />,
  () => <Divider />,
  () => <Paper />,
];

/**
 * Draws each piece once, out of sight, one per idle moment and as a transition, then nothing.
 * The style engine keeps what it inserted, so a later drawing finds the styles ready.
 */
export function StyleWarmUp(): ReactNode {
  const [drawing, setDrawing] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    for (let i = 0; i <= WARM_PIECES.length; i++) {
      void whenIdle(() => {
        if (live) startTransition(() => setDrawing(i < WARM_PIECES.length ? i : null));
      });
    }
    return () => {
      live = false;
    };
  }, []);
  const piece = drawing === null ? null : WARM_PIECES[drawing];
  if (!piece) return null;
  return (
    <div hidden aria-hidden data-testid="style-warm-up">
      {piece()}
    </div>
  );
}
