import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appColour } from '../../core/ui/appTheme';

export function Heading({ children }: { children?: ReactNode }): ReactNode {
  return <Typography sx={{ fontWeight: 700, fontSize: 14, mt: 2, mb: 1 }}>{children}</Typography>;
}

/** Text in a grey rounded box across the full width, in the direction of its own first letters. */
export function GreyBox({ children }: { children?: ReactNode }): ReactNode {
  return (
    <Box dir="auto" sx={{ bgcolor: appColour('imageRowFill'), borderRadius: '10px', p: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 14 }}>{children}</Box>
  );
}
