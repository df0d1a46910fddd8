import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { Assets, assetUrl } from '../../core/ui/assets';
import { appColour } from '../../core/ui/appTheme';
import { BackArrow } from '../../components/ScreenFrames';

export interface TopNavBarProps {
  /** Any value shows the back button; the tab page gives none. */
  back?: unknown;
  title?: string | null;
  subtitle?: string | null;
}

/** The header of the exams screens: a mint panel with the exams picture reaching below it. */
export function TopNavBar({ back, title, subtitle }: TopNavBarProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const withBack = back !== undefined;
  return (
    <Box component="header" data-testid="exams-header" sx={{ position: 'relative', flexShrink: 0, pb: 3 }}>
      <Box
        sx={{
          bgcolor: appColour('examsMint'),
          // Physical sides: the right-to-left plugin flips them to the start side.
          borderBottomLeftRadius: 40,
          minHeight: 112,
          pt: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          pb: 2,
          pl: 2.5,
          pr: '150px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: withBack ? 'flex-start' : 'center',
        }}
      >
        {withBack && (
          <IconButton aria-label={l10n.backButton} data-testid="exams-header-back" onClick={() => navigator.pop()} sx={{ alignSelf: 'flex-start', ml: -1, color: appColour('heading') }}>
            <BackArrow />
          </IconButton>
        )}
        <Typography component="h1" data-testid="exams-header-title" sx={{ fontSize: 22, fontWeight: 700, color: appColour('heading'), overflowWrap: 'anywhere' }}>
          {title ?? l10n.assessment}
        </Typography>
        {subtitle !== undefined && subtitle !== null && (
          <Typography data-testid="exams-header-subtitle" sx={{ fontSize: 15, color: appColour('darkNavy') }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Box
        component="img"
        src={assetUrl(Assets.exams.header)}
        alt=""
        sx={{ position: 'absolute', right: 12, bottom: 0, width: 130, height: 'auto', pointerEvents: 'none' }}
      />
    </Box>
  );
}
