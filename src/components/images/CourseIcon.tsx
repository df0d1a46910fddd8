import { useState, type ReactNode } from 'react';
import { isOnServer } from '../../core/http/serverLinks';
import { Assets, assetUrl } from '../../core/ui/assets';
import { AssetPicture } from './AssetPicture';
import styles from './CourseIcon.module.css';

// A CSS url() with nothing in the link that could close it early.
const cssUrl = (link: string): string => `url("${link.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;

export interface CourseIconProps {
  /** The course's SVG on the school server; any other link shows the default icon. */
  url: string | null;
  /** A CSS colour the icon is drawn in (a token as `tokenVar`). */
  tint: string;
  /** Its width and height in px. */
  size: number;
  testId?: string;
  /** How much of the box the icon fills (a CSS mask size). */
  fill?: string;
  /** A picture of `Assets` shown as it is, covering the box, instead of the tinted default icon. */
  placeholder?: string;
}

/**
 * A course's SVG drawn in one colour through a mask: the server's SVG is never put in the page,
 * so nothing in it runs or styles the app. The default course icon shows until it has loaded,
 * and in its place when it cannot be.
 */
export function CourseIcon({ url, tint, size, testId = 'course-icon', fill = 'contain', placeholder }: CourseIconProps): ReactNode {
  const link = url && isOnServer(url) ? url : null;
  const [loaded, setLoaded] = useState<string | null>(null);
  const mask = link ? `${cssUrl(link)} center / ${fill} no-repeat` : '';
  const sized = { width: size, height: size };
  return (
    <div data-testid={testId} data-loaded={loaded === link && link !== null} className={styles.box} style={sized}>
      {/* Only to learn when the picture is there; the tinted mask shows it. */}
      {link && loaded !== link && <img alt="" src={link} onLoad={() => setLoaded(link)} className={styles.probe} />}
      {link && loaded === link ? (
        <div className={styles.mask} style={{ backgroundColor: tint, mask, WebkitMask: mask }} />
      ) : placeholder ? (
        <img alt="" src={assetUrl(placeholder)} className={styles.placeholder} style={sized} />
      ) : (
        <AssetPicture asset={Assets.icons.defaultCourse} tint={tint} style={sized} />
      )}
    </div>
  );
}
