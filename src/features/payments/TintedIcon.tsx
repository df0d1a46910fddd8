import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from '../../core/ui/assets';

/** An icon asset drawn in one colour (a CSS colour or a theme path), through a mask. */
export function TintedIcon({ icon, colour, size = 20, testId }: { icon: string; colour: string; size?: number; testId?: string }): ReactNode {
  const mask = `url("${assetUrl(icon)}") center / contain no-repeat`;
  return <Box aria-hidden data-testid={testId} sx={{ flexShrink: 0, width: size, height: size, bgcolor: colour, mask, WebkitMask: mask }} />;
}
