import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { appSize } from '../../../core/ui/appTheme';
import { ChatHandler } from './ChatHandler';

/** The tab's body: the conversations, with room at the foot for the home page's bar. */
export function TopNavBar(): ReactNode {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <ChatHandler />
      <Box sx={{ height: appSize('tabBarHeight'), flexShrink: 0 }} />
    </Box>
  );
}
