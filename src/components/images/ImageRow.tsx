import { lazy, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { NetworkPicture } from './NetworkPicture';
import { appColour } from '../../core/ui/appTheme';

// The viewer and its pager arrive with the first opening.
const ImageDialog = lazy(() => import('./ImageDialog').then((module) => ({ default: module.ImageDialog })));

export interface ImageRowProps {
  /** The pictures' links, in display order; callers show the row only with at least one. */
  imageUrls: readonly string[];
  /** The progress circles' colour, and the viewer's download icon's. */
  accentColor: string;
  /** True: no grey rounded box behind the row. */
  noBackground?: boolean;
}

const thumbSize = 88;

/** A row of at most three thumbnails; a tap opens the viewer on that picture. */
export function ImageRow({ imageUrls, accentColor, noBackground }: ImageRowProps): ReactNode {
  const navigator = useNavigator();
  const open = (index: number): void => {
    void navigator.showDialog(() => <ImageDialog initialIndex={index} imageUrls={imageUrls} accentColor={accentColor} />, { name: 'imageDialog' });
  };
  const more = imageUrls.length - 3;
  const shown = imageUrls.slice(0, 3);
  return (
    <Box
      data-testid="image-row"
      sx={{ borderRadius: '20px', p: 2, bgcolor: noBackground ? 'transparent' : appColour('imageRowFill'), display: 'flex', justifyContent: 'space-between', gap: 1 }}
    >
      {shown.map((url, index) => (
        <ButtonBase
          key={index}
          aria-label={`${index + 1} / ${imageUrls.length}`}
          data-testid="image-thumbnail"
          onClick={() => open(index)}
          sx={more > 0 ? { width: thumbSize, height: thumbSize, flex: 'none' } : { flex: 1, minWidth: 0, maxWidth: thumbSize, height: thumbSize }}
        >
          {more > 0 && index === 2 ? (
            <Box sx={{ position: 'relative', width: thumbSize, height: thumbSize, bgcolor: appColour('viewerFill') }}>
              <NetworkPicture url={url} accentColor={accentColor} sx={{ width: '100%', height: '100%' }} />
              <Box sx={{ position: 'absolute', inset: 0, bgcolor: appColour('moreTint'), display: 'grid', placeItems: 'center' }}>
                <Typography data-testid="image-more" sx={{ fontSize: 20, color: appColour('darkNavy') }} dir="ltr">
                  +{more}
                </Typography>
              </Box>
            </Box>
          ) : (
            <NetworkPicture url={url} accentColor={accentColor} sx={{ width: '100%', height: '100%' }} />
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}
