import { lazy, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { NetworkPicture } from './NetworkPicture';
import styles from './ImageRow.module.css';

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

/** A row of at most three thumbnails; a tap opens the viewer on that picture. */
export function ImageRow({ imageUrls, accentColor, noBackground }: ImageRowProps): ReactNode {
  const navigator = useNavigator();
  const open = (index: number): void => {
    void navigator.showDialog(() => <ImageDialog initialIndex={index} imageUrls={imageUrls} accentColor={accentColor} />, { name: 'imageDialog' });
  };
  const more = imageUrls.length - 3;
  const shown = imageUrls.slice(0, 3);
  return (
    <div data-testid="image-row" className={noBackground ? styles.row : `${styles.row} ${styles.filled}`}>
      {shown.map((url, index) => (
        <ButtonBase
          key={index}
          aria-label={`${index + 1} / ${imageUrls.length}`}
          data-testid="image-thumbnail"
          onClick={() => open(index)}
          className={more > 0 ? styles.thumbFixed : styles.thumb}
        >
          {more > 0 && index === 2 ? (
            <div className={styles.moreFrame}>
              <NetworkPicture url={url} accentColor={accentColor} fill />
              <div className={styles.moreTint}>
                <Typography data-testid="image-more" className={styles.moreText} dir="ltr">
                  +{more}
                </Typography>
              </div>
            </div>
          ) : (
            <NetworkPicture url={url} accentColor={accentColor} fill />
          )}
        </ButtonBase>
      ))}
    </div>
  );
}
