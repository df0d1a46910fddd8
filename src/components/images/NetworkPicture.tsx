import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { assetUrl, Assets } from '../../core/ui/assets';
import { appColour } from '../../core/ui/appTheme';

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
  brokenAtTop?: boolean;
  /** Extra attributes for the picture element (the zoom container needs none of its own). */
  imgClassName?: string;
}

/** A picture from the network: a progress circle while it loads, the broken picture when it cannot. */
export function NetworkPicture({ url, accentColor, sx, brokenAtTop, imgClassName }: NetworkPictureProps): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box sx={[{ position: 'relative', display: 'flex', alignItems: brokenAtTop && state === 'failed' ? 'flex-start' : 'center', justifyContent: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {state !== 'failed' && (
        <Box
          component="img"
          src={url}
          alt=""
          className={imgClassName}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
      {state === 'loading' && <CircularProgress size={28} sx={{ position: 'absolute', color: accentColor }} />}
      {state === 'failed' && <BrokenPicture />}
    </Box>
  );
}
