import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { WarmUpDrawings } from '../components/WarmUpDrawings';

/**
 * The MUI pieces the screens after the login page are drawn with. The login page itself is
 * styled by class, so without this their styles would be worked out, and mirrored for
 * right-to-left, in the one task that draws the home page after a sign-in.
 */
export const WARM_PIECES: ReadonlyArray<() => ReactNode> = [
  () => <ButtonBase />,
  () => <CircularProgress />,
  // The home page's performance ring, drawn when its figures come.
  () => <CircularProgress variant="determinate" value={50} />,
  () => <Typography />,
  () => <Typography component="h1" />,
  () => <IconButton />,
  () => <Button variant="contained" disableElevation />,
  () => <Button />,
  () => <Divider />,
  () => <Paper />,
];

const sources = [{ key: 'styles', pieces: WARM_PIECES }];

/** Draws each piece once, out of sight, one per idle moment, then nothing. */
export function StyleWarmUp(): ReactNode {
  return <WarmUpDrawings sources={sources} />;
}
