import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { BrokenPicture, NetworkPicture } from '../../components/images/NetworkPicture';

/** A reply's picture: a circle while it loads, the red broken picture when it cannot load or has no link. */
export function Picture({ url, accentColour, sx }: { url: string | null; accentColour: string; sx: SxProps<Theme> }): ReactNode {
  if (!url) {
    return (
      <Box sx={[{ display: 'grid', placeItems: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}>
        <BrokenPicture size={32} />
      </Box>
    );
  }
  return <NetworkPicture url={url} accentColor={accentColour} sx={sx} />;
}
