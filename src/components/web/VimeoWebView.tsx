/*
 * Shows a Vimeo link in a full-screen frame under a transparent strip that takes the closing drag.
 * The link is checked before anything loads; a rejected one leaves the black box and the strip, so
 * the view can still be closed.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useDragToClose } from './dragToClose';
import { VideoFrame } from './VideoFrame';
import { vimeoLink } from './webLinks';
import { appColour } from '../../core/ui/appTheme';

export interface VimeoWebViewProps {
  url: string;
}

/** A Vimeo link in a frame as large as the screen; pulling its top edge down closes what holds it. */
export function VimeoWebView({ url }: VimeoWebViewProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // The vertical distance alone counts: a drag from y 10 to y 50 closes, one to y 45 does not, and
  // an upward one gives a negative distance.
  const pull = useDragToClose(() => navigator.pop(), { distance: 40, downOnly: true });
  const link = vimeoLink(url);
  return (
    <Box data-testid="vimeo-web-view" sx={{ position: 'relative', width: '100vw', height: '100dvh', maxWidth: '100%', bgcolor: appColour('black') }}>
      {link && <VideoFrame src={link} title="Vimeo" passThrough={pull.dragging} allowForms />}
      <Box
        {...pull.handlers}
        aria-label={l10n.a11yPullDownToClose}
        data-testid="vimeo-pull"
        sx={{ position: 'absolute', top: 0, insetInline: 0, height: 32, touchAction: 'none' }}
      />
    </Box>
  );
}
