import { Children, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { appColour, appSize } from '../../core/ui/appTheme';

/** The header, the list filling the rest, and a band that keeps the list clear of the tab bar. */
export function WallFrame({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  const [header, ...body] = Children.toArray(children);
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground'), position: 'relative' }}>
      {header}
      <Box sx={{ flex: 1, minHeight: 0, px: 2 }}>{body}</Box>
      <Box sx={{ height: appSize('tabBarHeight'), flexShrink: 0 }} />
    </Box>
  );
}
