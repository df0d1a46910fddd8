import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useDragToClose } from './dragToClose';
import { vimeoLink } from './webLinks';
import { appColour } from '../../core/ui/appTheme';

export interface VimeoWebViewProps {
  url: string;
}

/** A Vimeo link in a frame as large as the screen; pulling its top edge down closes what holds it. */
export function VimeoWebView({ url }: VimeoWebViewProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const pull = useDragToClose(() => navigator.pop(), { distance: 40, downOnly: true });
  const link = vimeoLink(url);
  return (
    <Box data-testid="vimeo-web-view" sx={{ position: 'relative', width: '100vw', height: '100dvh', maxWidth: '100%', bgcolor: appColour('black') }}>
      {link && (
        <Box
          component="iframe"
          src={link}
          title="Vimeo"
          allow="autoplay; fullscreen; picture-in-picture"
          allowFullScreen
          // Vimeo's own origin, never the app's; no pop-ups or top navigation.
          sandbox="allow-scripts allow-same-origin allow-presentation allow-forms"
          referrerPolicy="strict-origin-when-cross-origin"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, pointerEvents: pull.dragging ? 'none' : 'auto' }}
        />
      )}
      <Box
        {...pull.handlers}
        aria-label={localText(l10n, 'Pull down to close', 'اسحب للأسفل للإغلاق')}
        data-testid="vimeo-pull"
        sx={{ position: 'absolute', top: 0, insetInline: 0, height: 32, touchAction: 'none' }}
      />
    </Box>
  );
}
