import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { assetUrl, Assets } from '../core/assets';

/** The picture the splash shows while it decides. */
export function SplashWidget(): ReactNode {
  return (
    <Box
      data-testid="splash"
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${assetUrl(Assets.splashBackground)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={assetUrl(Assets.logoWhite)}
        alt="ZERIN"
        sx={{ width: '80%', height: '36%', objectFit: 'contain' }}
      />
    </Box>
  );
}

export function Splash(): ReactNode {
  return <SplashWidget />;
}
