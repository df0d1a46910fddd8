import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { linearGradient, type GradientPair } from '../../../core/ui/Gradients';
import { Assets, assetUrl } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';

// A CSS url() with nothing in the link that could close it early.
const cssUrl = (link: string): string => `url("${link.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;

/** The course's SVG tinted white in the card's gradient; the server's SVG is never put in the page. */
export function CourseIcon({ url, gradient: pair }: { url: string; gradient: GradientPair }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const safe = /^https?:\/\//i.test(url) ? url : '';
  const mask = `${cssUrl(safe)} center / 70% no-repeat`;
  return (
    <Box data-testid="course-icon" sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '12px', background: linearGradient(pair), position: 'relative', overflow: 'hidden' }}>
      {/* Only to learn when the picture is there; the tinted mask shows it. */}
      {safe !== '' && <Box component="img" alt="" src={safe} onLoad={() => setLoaded(true)} sx={{ display: 'none' }} />}
      {loaded ? (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: appColour('surface'), mask, WebkitMask: mask }} />
      ) : (
        <Box component="img" alt="" src={assetUrl(Assets.classWall.postPlaceholder)} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </Box>
  );
}
