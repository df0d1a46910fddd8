import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { NavBar } from './NavBar';
import { TopNavBar } from './TopNavBar';

/** The header, the status tabs filling the rest, and room for the tab bar. */
export function StudentHomework(): ReactNode {
  return (
    <Box data-testid="page-HomeWorkOption" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'app.pageBackground' }}>
      <TopNavBar />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <NavBar />
      </Box>
      <Box sx={{ height: 88, flexShrink: 0 }} />
    </Box>
  );
}
