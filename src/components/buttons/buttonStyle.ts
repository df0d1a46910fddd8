import type { SxProps, Theme } from '@mui/material/styles';
import { appColour, appSize, sizeOf, colourOf, type AppColourName } from '../../core/ui/appTheme';

export interface ActionButtonProps {
  label: string;
  /** Absent: the button is inert. */
  onPressed?: () => void;
  testId?: string;
}

interface Look {
  fill: AppColourName;
  text: AppColourName;
  /** The shadow's colour; none when absent. */
  shadow?: AppColourName;
  /** For a button without its ripple, which would otherwise not show the keyboard's focus. */
  focusRing?: boolean;
}

/** The one shape both action buttons share; only fill, label colour and shadow differ. */
export function actionButtonSx({ fill, text, shadow, focusRing = false }: Look): SxProps<Theme> {
  const still = {
    bgcolor: appColour(fill),
    color: appColour(text),
    boxShadow: shadow ? (theme: Theme) => `0 10px 10px 3px ${colourOf(theme, shadow)}` : 'none',
  };
  return {
    width: '100%',
    height: appSize('actionButtonHeight'),
    minHeight: appSize('actionButtonHeight'),
    borderRadius: (theme) => `${sizeOf(theme, 'actionButtonHeight') / 2}px`,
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
    ...(focusRing && { '&.Mui-focusVisible': { ...still, outline: '2px solid', outlineColor: appColour(fill), outlineOffset: 2 } }),
  };
}
