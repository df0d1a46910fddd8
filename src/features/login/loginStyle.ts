import type { SxProps, Theme } from '@mui/material/styles';
import { appColour } from '../../core/ui/appTheme';

export const loginColours = {
  main: appColour('darkBlue'),
  heading: appColour('formHeading'),
  muted: appColour('mutedText'),
  link: appColour('darkBlue'),
  line: appColour('rule'),
} as const;

/** A full-height page that scrolls when the keyboard or a small screen leaves too little room. */
export const pageSx: SxProps<Theme> = {
  height: '100%',
  overflowY: 'auto',
  bgcolor: appColour('surface'),
  display: 'flex',
  flexDirection: 'column',
  pt: 'env(safe-area-inset-top)',
  pb: 'env(safe-area-inset-bottom)',
};
