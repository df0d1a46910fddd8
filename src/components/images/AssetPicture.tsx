import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import icons from 'virtual:app-icons';
import { assetUrl } from '../../core/ui/assets';

/**
 * The app's own vector icons, built in. Drawn in the page rather than as pictures: each SVG
 * picture costs the browser a document of its own, which a cheap phone feels on the home page.
 */
const builtIn: Readonly<Record<string, string>> = icons;

export interface AssetPictureProps {
  /** A path of `Assets`. */
  asset: string;
  sx?: SxProps<Theme>;
  style?: CSSProperties;
  /** Draws the whole picture in this colour (a built-in icon draws in its current colour). */
  tint?: string;
  draggable?: boolean;
}

/** One of the app's pictures, as decoration (no text of its own). */
export function AssetPicture({ asset, sx, style, tint, draggable }: AssetPictureProps): ReactNode {
  const markup = builtIn[asset];
  if (markup === undefined && tint) {
    const url = `url("${assetUrl(asset)}")`;
    return (
      <Box
        aria-hidden
        style={style}
        sx={[
          { bgcolor: tint, maskImage: url, WebkitMaskImage: url, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat', maskPosition: 'center', WebkitMaskPosition: 'center' },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      />
    );
  }
  if (markup === undefined) {
    return <Box component="img" src={assetUrl(asset)} alt="" draggable={draggable} style={style} sx={sx} />;
  }
  return (
    <Box
      component="span"
      aria-hidden
      data-asset={asset}
      style={style}
      sx={[
        { display: 'block', flexShrink: 0, lineHeight: 0, '& > svg': { display: 'block', width: '100%', height: '100%', ...(tint ? { color: tint } : {}) } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      // Markup of the app's own files, bundled at build time; nothing from outside reaches it.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
