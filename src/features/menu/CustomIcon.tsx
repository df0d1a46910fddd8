import type { ReactNode } from 'react';
import { assetUrl, menuPicture } from '../../core/ui/assets';
import type { MenuTile } from './menuGrids';
import styles from './menu.module.css';

/** One tile of a menu grid: the picture in a white disc, its badge, the caption under it. */
export function CustomIcon({ tile, onTap, testId }: { tile: MenuTile; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" data-testid={testId} data-icon={tile.iconName} aria-label={tile.label} className={styles.tile} onClick={onTap}>
      <span className={styles.disc}>
        <img src={assetUrl(menuPicture(tile.iconName))} alt="" className={styles.picture} />
        {tile.showBadge && (
          <span data-testid={`${testId}-badge`} className={styles.badge}>
            {tile.badgeText ?? ''}
          </span>
        )}
      </span>
      <span className={styles.caption}>{tile.label}</span>
    </button>
  );
}
