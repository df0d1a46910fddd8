import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Assets, assetUrl } from '../core/ui/assets';

/**
 * A profile photo that shows the placeholder picture while it loads, when it cannot be
 * loaded and when it has no address.
 */
export function ProfilePhoto({
  url,
  size,
  radius,
  alt = '',
  testId,
}: {
  url: string | null | undefined;
  size: number;
  radius: number;
  alt?: string;
  testId?: string;
}): ReactNode {
  const [state, setState] = useState<{ url: string | null | undefined; loaded: boolean; failed: boolean }>({ url, loaded: false, failed: false });
  // A new address starts over.
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  const showPhoto = !!url && !current.failed;
  const placeholder = assetUrl(Assets.profileImagePlaceholder);
  return (
    <Box data-testid={testId} data-photo={showPhoto && current.loaded ? 'loaded' : 'placeholder'} sx={{ position: 'relative', width: size, height: size, borderRadius: `${radius}px`, overflow: 'hidden', flexShrink: 0 }}>
      <Box component="img" src={placeholder} alt="" aria-hidden sx={{ position: 'absolute', inset: 0, width: 1, height: 1, objectFit: 'cover' }} />
      {showPhoto && (
        <Box
          component="img"
          src={url}
          alt={alt}
          data-loaded={current.loaded || undefined}
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
          sx={{ position: 'absolute', inset: 0, width: 1, height: 1, objectFit: 'cover', opacity: current.loaded ? 1 : 0, transition: 'opacity 300ms' }}
        />
      )}
    </Box>
  );
}
