import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { assetUrl, Assets } from '../../core/ui/assets';
import { appColour, cssColour } from '../../core/ui/appTheme';
import styles from './NetworkPicture.module.css';

/** The broken-picture image, tinted red. */
export function BrokenPicture({ size = 40 }: { size?: number }): ReactNode {
  const l10n = useAppLocalizations();
  const mask = `url("${assetUrl(Assets.icons.networkImage)}") center / contain no-repeat`;
  return <Box role="img" aria-label={l10n.a11yBrokenImage} data-testid="broken-picture" sx={{ width: size, height: size, bgcolor: appColour('overdueRed'), mask, WebkitMask: mask }} />;
}

export interface NetworkPictureProps {
  url: string;
  accentColor: string;
  /** The picture's own box; the picture is scaled to fit inside it. */
  sx?: SxProps<Theme>;
  /** The box fills its parent (in place of a size in `sx`). */
  fill?: boolean;
  brokenAtTop?: boolean;
  /** Extra attributes for the picture element (the zoom container needs none of its own). */
  imgClassName?: string;
}

/** A picture from the network: a progress circle while it loads, the broken picture when it cannot. */
export function NetworkPicture({ url, accentColor, sx, fill, brokenAtTop, imgClassName }: NetworkPictureProps): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const frame = fill ? `${styles.frame} ${styles.fill}` : styles.frame;
  // Without `sx` a plain element: nothing to work out at each drawing.
  const Frame = sx === undefined ? 'div' : Box;
  return (
    <Frame className={frame} data-top={brokenAtTop && state === 'failed' ? '' : undefined} {...(sx === undefined ? {} : { sx })}>
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          className={imgClassName ? `${styles.picture} ${imgClassName}` : styles.picture}
          data-shown={state === 'shown' ? '' : undefined}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <CircularProgress size={28} className={styles.spinner} style={{ color: cssColour(accentColor) }} />}
      {state === 'failed' && <BrokenPicture />}
    </Frame>
  );
}
