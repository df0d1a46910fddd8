import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../core/l10n/AppLocalizationsContext';
import { isRtl, useLanguage } from '../core/l10n/locale';
import { useNavigator } from '../core/navigation/NavigatorView';
import { useSelectedTypeAsBuilt } from '../core/storage/usePref';
import { BottomNavBar } from './BottomNavBar';
import { appColour, appSize, colourOf } from '../core/ui/appTheme';

export function BackArrow(): ReactNode {
  const rtl = isRtl(useLanguage());
  return (
    // Inline style: the right-to-left style cache does not flip transforms.
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: rtl ? 'scaleX(-1)' : undefined }}>
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The header of a pushed screen: a back button and the title. */
export function ScreenHeader({ title, withBack = true }: { title: string; withBack?: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        pt: 'env(safe-area-inset-top, 0px)',
        minHeight: appSize('screenHeaderHeight'),
        bgcolor: appColour('surface'),
        boxShadow: (theme) => `0 1px 0 ${colourOf(theme, 'hairline')}`,
      }}
    >
      {withBack && (
        <IconButton aria-label={l10n.backButton} onClick={() => void navigator.maybePop()} sx={{ color: appColour('heading') }}>
          <BackArrow />
        </IconButton>
      )}
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: appColour('heading'), px: withBack ? 0 : 1.5 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * A screen pushed above the home page, with a back button at its top and, unless told
 * otherwise, the bar of secondary screens at its foot.
 */
export function SecondaryScreenFrame({
  title,
  testId,
  withBottomBar = true,
  children,
}: {
  title: string;
  testId: string;
  withBottomBar?: boolean;
  children?: ReactNode;
}): ReactNode {
  const selectedType = useSelectedTypeAsBuilt();
  return (
    <Box data-testid={testId} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      <ScreenHeader title={title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2.5 }}>{children}</Box>
      {withBottomBar && <BottomNavBar selectedType={selectedType} />}
    </Box>
  );
}
