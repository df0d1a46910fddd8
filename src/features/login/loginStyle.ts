import type { SxProps, Theme } from '@mui/material/styles';

export const loginColours = {
  main: '#0F66B3',
  heading: '#12264A',
  muted: '#6B7280',
  link: '#0F66B3',
  line: '#E2E8F0',
};

/** A full-height page that scrolls when the keyboard or a small screen leaves too little room. */
export const pageSx: SxProps<Theme> = {
  height: '100%',
  overflowY: 'auto',
  bgcolor: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  pt: 'env(safe-area-inset-top)',
  pb: 'env(safe-area-inset-bottom)',
};
