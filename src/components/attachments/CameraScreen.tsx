import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import SvgIcon from '@mui/material/SvgIcon';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import type { CameraController } from '../../platform/CameraPort';
import { baseName, type PickedFile } from './PickedFile';
import { appColour } from '../../core/ui/appTheme';

export interface CameraScreenProps {
  /** An opened camera; released when this page closes. */
  controller: CameraController;
}

function CameraIcon(): ReactNode {
  return (
    <SvgIcon>
      <path d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z" />
    </SvgIcon>
  );
}

/** The full-page camera; closes with the photo taken as a `PickedFile` of size 0, or with nothing on back. */
export function CameraScreen({ controller }: CameraScreenProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const busy = useRef(false);

  // Released when the page leaves the stack, however it leaves.
  useEffect(() => {
    void route.popped.then(() => controller.dispose());
  }, [route, controller]);

  useEffect(() => {
    const element = video.current;
    if (!element || !controller.preview) return;
    element.srcObject = controller.preview;
    void element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [controller]);

  const capture = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      const path = await controller.takePicture();
      const photo: PickedFile = { name: baseName(path), path, size: 0 };
      if (route.isActive && navigator.currentRoute === route) navigator.pop(photo);
    } catch {
      // A picture that could not be taken leaves the page as it was; the device's own camera page was left.
      if (!controller.preview && route.isActive && navigator.currentRoute === route) navigator.pop();
    } finally {
      busy.current = false;
    }
  };

  // The device's own camera page is the preview: open it at once.
  useEffect(() => {
    if (!controller.preview) void capture();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <Box data-testid="camera-screen" sx={{ position: 'absolute', inset: 0, bgcolor: appColour('black') }}>
      {controller.preview && (
        <Box component="video" ref={video} muted playsInline autoPlay sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <Fab
        aria-label={l10n.takeAPhoto}
        onClick={() => void capture()}
        sx={{ position: 'absolute', bottom: 24, left: '50%', transform: 'translateX(-50%)' }}
      >
        <CameraIcon />
      </Fab>
    </Box>
  );
}
