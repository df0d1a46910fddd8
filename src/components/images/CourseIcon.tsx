import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { isOnServer } from '../../core/http/serverLinks';
import { Assets } from '../../core/ui/assets';
import { AssetPicture } from './AssetPicture';

// A CSS url() with nothing in the link that could close it early.
const cssUrl = (link: string): string => `url("${link.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;

export interface CourseIconProps {
  /** The course's SVG on the school server; any other link shows the default icon. */
  url: string | null;
  /** A CSS colour the icon is drawn in. */
  tint: string;
  /** Its width and height in px. */
  size: number;
  testId?: string;
}

/**
 * A course's SVG drawn in one colour through a mask: the server's SVG is never put in the page,
 * so nothing in it runs or styles the app. The default course icon shows until it has loaded,
 * and in its place when it cannot be.
 */
export function CourseIcon({ url, tint, size, testId = 'course-icon' }: CourseIconProps): ReactNode {
  const link = url && isOnServer(url) ? url : null;
  const [loaded, setLoaded] = useState<string | null>(null);
  const mask = link ? `${cssUrl(link)} center / contain no-repeat` : '';
  return (
    <Box data-testid={testId} data-loaded={loaded === link && link !== null} sx={{ width: size, height: size, flexShrink: 0, position: 'relative' }}>
      {/* Only to learn when the picture is there; the tinted mask shows it. */}
      {link && loaded !== link && <Box component="img" alt="" src={link} onLoad={() => setLoaded(link)} sx={{ display: 'none' }} />}
      {link && loaded === link ? (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: tint, mask, WebkitMask: mask }} />
      ) : (
        <AssetPicture asset={Assets.icons.defaultCourse} tint={tint} sx={{ width: size, height: size }} />
      )}
    </Box>
  );
}
