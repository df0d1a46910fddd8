/*
 * Turns a YouTube link into a player in place, or into a thumbnail whose button shows the same
 * player in a dialog. The id is read from the link once, and the embed and thumbnail addresses are
 * built from it. An unreadable link gives the id "", for which both addresses are null, so a black
 * area without frame or image is shown. In both forms a drag on the handle pops the navigator.
 */
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import SvgIcon from '@mui/material/SvgIcon';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useDragToClose } from './dragToClose';
import { VideoFrame } from './VideoFrame';
import { youTubeEmbedLink, youTubeId, youTubeThumbnailLink } from './webLinks';
import { appColour } from '../../core/ui/appTheme';

export interface YouTubeVideoProps {
  url: string;
  /** True: the player in place; otherwise a thumbnail that opens the player in a dialog. */
  inline?: boolean;
}

/** The player at 16:9, playing as soon as it is shown; a drag on its handle runs `onDragged`. */
function Player({ id, onDragged }: { id: string; onDragged: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  // The default limits apply: 24 px in any direction. A drag of 18 px right and 18 px down covers
  // about 25.5 px and closes; 15 and 15 cover about 21.2 px and do not.
  const drag = useDragToClose(onDragged);
  const link = youTubeEmbedLink(id);
  return (
    <Box data-testid="youtube-player" data-video-id={id} sx={{ width: '100%', bgcolor: appColour('black') }}>
      <Box
        {...drag.handlers}
        aria-label={l10n.a11yDragToClose}
        data-testid="youtube-drag-handle"
        sx={{ height: 24, display: 'grid', placeItems: 'center', touchAction: 'none', cursor: 'grab' }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: appColour('pageMark') }} />
      </Box>
      <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9' }}>
        {link && <VideoFrame src={link} title="YouTube" passThrough={drag.dragging} />}
      </Box>
    </Box>
  );
}

function PlayIcon(): ReactNode {
  return (
    <SvgIcon sx={{ fontSize: 48, color: appColour('surface') }}>
      <path d="M8 5v14l11-7z" />
    </SvgIcon>
  );
}

/** A YouTube video: a thumbnail that opens the player in a dialog, or with `inline` the player itself. */
export function YouTubeVideo({ url, inline }: YouTubeVideoProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const id = useMemo(() => youTubeId(url), [url]);
  // Set when the thumbnail loads and also when it fails, so a missing picture does not leave the
  // spinner turning.
  const [loaded, setLoaded] = useState(false);

  // Returns after the hooks above, because React needs the same hooks in the same order whichever
  // value `inline` has.
  if (inline) return <Player id={id} onDragged={() => navigator.pop()} />;

  const thumbnail = youTubeThumbnailLink(id);
  const open = (): void => {
    // The player is created inside the dialog's builder, so the frame, which starts playing by
    // itself, is not loaded along with the thumbnail.
    void navigator.showDialog(
      () => (
        <Box sx={{ width: 'min(640px, 100vw)' }}>
          <Player id={id} onDragged={() => navigator.pop()} />
        </Box>
      ),
      { name: 'youTubeDialog' },
    );
  };
  return (
    <Box data-testid="youtube-video" sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 120, bgcolor: appColour('black'), overflow: 'hidden' }}>
      {thumbnail && (
        <Box
          component="img"
          src={thumbnail}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
      )}
      {thumbnail && !loaded && <CircularProgress size={24} sx={{ position: 'absolute', top: 8, insetInlineStart: 8 }} />}
      <ButtonBase
        aria-label={l10n.a11yPlayVideo}
        onClick={open}
        sx={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', borderRadius: '50%' }}
      >
        <PlayIcon />
      </ButtonBase>
    </Box>
  );
}
