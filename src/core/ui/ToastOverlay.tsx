import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { ToastController } from './Toasts';
import { useListenable } from '../state/useChangeNotifier';
import { appColour } from './appTheme';

const background = { error: appColour('toastError'), success: appColour('toastSuccess') } as const;

/** Draws the current toast in the centre of the screen, over every route. */
export function ToastOverlay({ controller = ToastController.shared }: { controller?: ToastController }): ReactNode {
  useListenable(controller);
  const toast = controller.current;
  return (
    <Box
      aria-live="polite"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
        px: 4,
      }}
    >
      <Fade in={toast !== null} appear>
        <Box
          role={toast?.kind === 'error' ? 'alert' : 'status'}
          data-toast={toast?.kind}
          sx={{
            color: appColour('surface'),
            fontSize: 16,
            fontWeight: 500,
            bgcolor: toast ? background[toast.kind] : 'transparent',
            borderRadius: 2,
            px: 2.5,
            py: 1.25,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            boxShadow: 3,
            maxWidth: '100%',
          }}
        >
          {toast?.text}
        </Box>
      </Fade>
    </Box>
  );
}
