import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { VimeoWebView } from '../../components/web/VimeoWebView';
import { vimeoLink } from '../../components/web/webLinks';
import { YouTubeVideo } from '../../components/web/YouTubeVideo';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { appColour } from '../../core/ui/appTheme';

/** One entry per video link: a Vimeo link opens its player in a dialog; any other gets the YouTube box. */
export function VideoList({ videos }: { videos: readonly string[] }): ReactNode {
  const navigator = useNavigator();
  return (
    <Box data-testid="homework-videos">
      {videos.map((video, i) =>
        vimeoLink(video) ? (
          <Link
            key={i}
            component="button"
            type="button"
            data-testid="homework-vimeo"
            onClick={() => void navigator.showDialog(() => <VimeoWebView url={video} />, { name: 'vimeoDialog' })}
            sx={{ display: 'block', color: appColour('linkBlue'), fontSize: 14, my: 1 }}
          >
            Vimeo video
          </Link>
        ) : (
          <Box key={i} data-testid="homework-youtube" sx={{ height: 160, borderRadius: '10px', overflow: 'hidden', bgcolor: appColour('imageRowFill'), my: 1 }}>
            <YouTubeVideo url={video} />
          </Box>
        ),
      )}
    </Box>
  );
}
