import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { VimeoWebView } from '../../components/web/VimeoWebView';
import { YouTubeVideo } from '../../components/web/YouTubeVideo';
import { LinkText } from '../../components/links/DownloadLinks';
import { VIMEO_VIDEO } from './models/attachments';

/** A video of a post, as an underlined name; a tap plays it in a dialog, the player chosen by the name. */
export function VideoLinks({ name, link }: { name: string; link: string }): ReactNode {
  const navigator = useNavigator();
  const open = (): void => {
    void navigator.showDialog(
      () =>
        name === VIMEO_VIDEO ? (
          <VimeoWebView url={link} />
        ) : (
          <Box sx={{ width: 'min(640px, 100vw)' }}>
            <YouTubeVideo url={link} inline />
          </Box>
        ),
      { name: 'classWallVideo' },
    );
  };
  return <LinkText name={name} testId="video-link" onTap={open} />;
}
