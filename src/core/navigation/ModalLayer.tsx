import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import Slide from '@mui/material/Slide';
import type { ReactNode } from 'react';
import type { AppRoute, Navigator } from './Navigator';

/** A dialog or sheet route: modal over the routes below, closed by the barrier or Escape. */
export function ModalLayer({
  route,
  navigator,
  index,
  isCurrent,
  children: content,
}: {
  route: AppRoute;
  navigator: Navigator;
  index: number;
  isCurrent: boolean;
  children: ReactNode;
}): ReactNode {
  const sheet = route.kind === 'sheet';
  return (
    <Modal
      open
      disablePortal
      disableEnforceFocus={!isCurrent}
      onClose={(_event, reason) => {
        // Escape is the desktop's back key.
        if (reason === 'backdropClick') navigator.barrierTapped(route);
        else if (isCurrent) void navigator.handleBackButton();
      }}
      sx={{ zIndex: 1300 + index, position: 'fixed' }}
      slotProps={{ root: { 'data-route': route.name ?? route.kind } as object }}
    >
      {sheet ? (
        <Slide direction="up" in appear>
          <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0, outline: 'none' }}>{content}</Box>
        </Slide>
      ) : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            outline: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {content}
        </Box>
      )}
    </Modal>
  );
}
