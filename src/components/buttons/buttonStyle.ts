import type { SxProps, Theme } from '@mui/material/styles';

export interface ActionButtonProps {
  label: string;
  /** Absent: the button is inert. */
  onPressed?: () => void;
}

interface Look {
  fill: string;
  text: string;
  shadow?: string;
}

/** The one shape both action buttons share; only fill, label colour and shadow differ. */
export function actionButtonSx({ fill, text, shadow }: Look): SxProps<Theme> {
  const still = { bgcolor: fill, color: text, boxShadow: shadow ?? 'none' };
  return {
    width: '100%',
    height: 56,
    minHeight: 56,
    borderRadius: '28px',
    fontSize: 16,
    fontWeight: 700,
    lineHeight: 1.25,
    textTransform: 'none',
    px: 3,
    ...still,
    // The same fill in every state: pressing shows only the ripple.
    '&:hover, &:active, &.Mui-focusVisible': still,
    '&.Mui-disabled': { ...still, cursor: 'default' },
    '@media (hover: none)': { '&:hover': still },
  };
}
