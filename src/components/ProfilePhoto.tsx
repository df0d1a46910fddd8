import { useState, type ReactNode } from 'react';
import { serverBaseUrl } from '../core/settings';
import { Assets, assetUrl } from '../core/ui/assets';
import styles from './ProfilePhoto.module.css';

/**
 * The address a profile photo is loaded from; null for none. The server writes "-" for a
 * person without a photo, which its prefixing turns into `serverBaseUrl` + "-": no request
 * is made for it.
 */
export function shownPhotoUrl(url: string | null | undefined, base: string = serverBaseUrl): string | null {
  if (!url || url === `${base}-`) return null;
  return url;
}

/**
 * A profile photo that shows the placeholder picture while it loads, when it cannot be
 * loaded and when it has no address.
 */
export function ProfilePhoto({
  url: given,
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
  const url = shownPhotoUrl(given);
  const [state, setState] = useState<{ url: string | null; loaded: boolean; failed: boolean }>({ url, loaded: false, failed: false });
  // A new address starts over.
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  const showPhoto = !!url && !current.failed;
  const placeholder = assetUrl(Assets.profileImagePlaceholder);
  return (
    <div
      data-testid={testId}
      data-photo={showPhoto && current.loaded ? 'loaded' : 'placeholder'}
      className={styles.frame}
      style={{ width: size, height: size, borderRadius: radius }}
    >
      <img src={placeholder} alt="" aria-hidden className={styles.picture} />
      {showPhoto && (
        <img
          src={url}
          alt={alt}
          data-loaded={current.loaded || undefined}
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
          className={`${styles.picture} ${styles.photo}`}
        />
      )}
    </div>
  );
}
