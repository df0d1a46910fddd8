import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appColour } from '../../../core/ui/appTheme';

/** The spinner a pulled list shows while it reloads. */
export function Refreshing(): ReactNode {
  return (
    <Box data-testid="chat-refreshing" sx={{ display: 'grid', placeItems: 'center', py: 1.5 }}>
      <CircularProgress size={28} sx={{ color: appColour('darkBlue') }} />
    </Box>
  );
}
