import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import icons from 'virtual:app-icons';
import { assetUrl } from '../../core/ui/assets';
import styles from './AssetPicture.module.css';

/**
 * The app's own vector icons, built in. Drawn in the page rather than as pictures: each SVG
 * picture costs the browser a document of its own, which a cheap phone feels on the home page.
 */
const builtIn: Readonly<Record<string, string>> = icons;

/** Whether `asset` is one of the built-in icons, which take their colour from the text around them. */
export function isBuiltInPicture(asset: string): boolean {
  return builtIn[asset] !== undefined;
}

export interface AssetPictureProps {
  /** A path of `Assets`. */
  asset: string;
  sx?: SxProps<Theme>;
  /** Sizes and places it from a stylesheet, without `sx`. */
  className?: string;
  style?: CSSProperties;
  /** Draws the whole picture in this colour (a built-in icon draws in its current colour). */
  tint?: string;
  draggable?: boolean;
}

/** One of the app's pictures, as decoration (no text of its own). */
export function AssetPicture({ asset, sx, className, style, tint, draggable }: AssetPictureProps): ReactNode {
  const markup = builtIn[asset];
  if (markup === undefined && tint) {
    const url = `url("${assetUrl(asset)}")`;
    return (
      <Box
        aria-hidden
        className={className}
        style={style}
        sx={[
          { bgcolor: tint, maskImage: url, WebkitMaskImage: url, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat', maskPosition: 'center', WebkitMaskPosition: 'center' },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      />
    );
  }
  if (markup === undefined) {
    return <Box component="img" src={assetUrl(asset)} alt="" draggable={draggable} className={className} style={style} sx={sx} />;
  }
  if (sx === undefined && !tint) {
    // Nothing for the style engine to work out: sized by its class or its parent's stylesheet.
    // Markup of the app's own files, bundled at build time; nothing from outside reaches it.
    return <span aria-hidden data-asset={asset} className={className ? `${styles.picture} ${className}` : styles.picture} style={style} dangerouslySetInnerHTML={{ __html: markup }} />;
  }
  return (
    <Box
      component="span"
      aria-hidden
      data-asset={asset}
      className={className}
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
