import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Provide } from '../../core/state/Provider';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { appColour } from '../../core/ui/appTheme';
import { AddPost } from './AddPost';
import { ClassWallProvider } from './ClassWallProvider';
import { TopNavBar } from './TopNavBar';

/** The teacher's new post page; closes with true once the server has the post. */
export function NewClassWall(): ReactNode {
  const provider = useChangeNotifier(() => ClassWallProvider.add());
  return (
    <Provide value={provider}>
      <Box
        data-testid="new-class-wall"
        // A tap that no control takes closes the on-screen keyboard.
        onPointerDown={(event) => {
          const target = event.target as HTMLElement;
          if (!target.closest('input, textarea, button, [role="combobox"], [role="listbox"], [role="option"]')) (document.activeElement as HTMLElement | null)?.blur();
        }}
        sx={{ minHeight: '100%', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}
      >
        <TopNavBar back />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <AddPost />
        </Box>
      </Box>
    </Provide>
  );
}
