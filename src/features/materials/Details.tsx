/*
 * Renders the contents of one opened item as up to three sections: videos, pictures and
 * attachments. `Details` takes the lists from a `MaterialDetails` and gives each video to
 * `VideoEntry`, which picks a presentation through `videoViewOf`. Plain video links and
 * attachments share `LinkLine` and leave through `openServerLink`, while Vimeo opens in a dialog
 * and YouTube is embedded in place.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ImageRow } from '../../components/images/ImageRow';
import { ServerText } from '../../components/text/ServerText';
import { openServerLink } from '../../components/web/openServerLink';
import { VimeoWebView } from '../../components/web/VimeoWebView';
import { YouTubeVideo } from '../../components/web/YouTubeVideo';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { appColour } from '../../core/ui/appTheme';
import { videoViewOf } from './materialsViews';
import type { MaterialDetails } from './models/MaterialDetails';

/**
 * A fixed label that does not come from the catalogue, so it reads the same in each language; it
 * stands in for the raw address.
 */
const VIMEO_VIDEO = 'Vimeo video';

/** A blue underlined name; a tap runs `onTap`. */
export function LinkLine({ text, onTap, testId, centred = false }: { text: string; onTap: () => void; testId: string; centred?: boolean }): ReactNode {
  // `centred` changes three things at once: the flex alignment, the text alignment and the width.
  // The full width is needed because a button as narrow as its text would leave nothing to centre
  // within.
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ display: 'flex', justifyContent: centred ? 'center' : 'flex-start', textAlign: centred ? 'center' : 'start', py: 0.5, maxWidth: '100%', width: centred ? '100%' : undefined }}>
      <Typography sx={{ color: appColour('linkBlue'), textDecoration: 'underline', fontSize: 14, overflowWrap: 'anywhere' }}>
        <ServerText>{text}</ServerText>
      </Typography>
    </ButtonBase>
  );
}

function Heading({ text }: { text: string }): ReactNode {
  return <Typography sx={{ fontWeight: 700, fontSize: 16, color: appColour('indigo'), mt: 2, mb: 1 }}>{text}</Typography>;
}

/** One video: Vimeo's line opening its player, YouTube's thumbnail panel, or any other link as a link. */
function VideoEntry({ link }: { link: string }): ReactNode {
  // Called before the branches although only Vimeo uses it, because React hooks must run in the
  // same order on every render.
  const navigator = useNavigator();
  const view = videoViewOf(link);
  if (view === 'vimeo') {
    // The player is built when the dialog opens, not with the list. `void` marks that nothing here
    // waits for the dialog to close.
    return <LinkLine text={VIMEO_VIDEO} testId="material-vimeo" onTap={() => void navigator.showDialog(() => <VimeoWebView url={link} />, { name: 'materialsVimeo' })} />;
  }
  // The fixed height reserves the panel's space in the page, and `overflow: hidden` cuts the video
  // to the rounded corners.
  if (view === 'youTube') {
    return (
      <Box data-testid="material-youtube" sx={{ height: 160, borderRadius: '12px', overflow: 'hidden', bgcolor: appColour('imageRowFill'), my: 1, display: 'grid', placeItems: 'center' }}>
        <YouTubeVideo url={link} />
      </Box>
    );
  }
  // Any other view value ends up here, with the address itself as the visible text.
  return <LinkLine text={link} testId="material-video-link" onTap={() => openServerLink(link)} />;
}

/**
 * An item's videos, pictures and attachments, each section only when it has entries. A stored
 * path that would leave the school server is neither shown nor opened.
 */
export function Details({ details, accent }: { details: MaterialDetails; accent: string }): ReactNode {
  const l10n = useAppLocalizations();
  // The section tests below check the same lists that are drawn. If `shownImages` is empty, for
  // instance, the pictures heading disappears along with the row.
  const images = details.shownImages.map((image) => image.link);
  const attachments = details.shownAttachments;
  // Videos are keyed by position because the same link may occur twice; attachments bring their
  // own `index`.
  return (
    <Box data-testid="material-details">
      {details.videos.length > 0 && (
        <Box data-testid="material-videos">
          <Heading text={l10n.viewVideo} />
          {details.videos.map((link, i) => (
            <VideoEntry key={i} link={link} />
          ))}
        </Box>
      )}
      {images.length > 0 && (
        <Box data-testid="material-pictures">
          <Heading text={l10n.viewPictures} />
          <ImageRow imageUrls={images} accentColor={accent} />
        </Box>
      )}
      {attachments.length > 0 && (
        <Box data-testid="material-attachments">
          <Heading text={l10n.attachments} />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
            {attachments.map((attachment) => (
              <Box key={attachment.index} sx={{ aspectRatio: '2 / 1', display: 'grid', placeItems: 'center', minWidth: 0 }}>
                <LinkLine text={attachment.name} testId="material-attachment" centred onTap={() => openServerLink(attachment.link)} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
