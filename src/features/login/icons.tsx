import type { ReactNode } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** Points to the start side: mirrored in right-to-left layouts. */
export function BackArrowIcon(props: Omit<SvgIconProps, 'sx'>): ReactNode {
  return (
    <SvgIcon {...props} sx={(theme) => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {})}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </SvgIcon>
  );
}
