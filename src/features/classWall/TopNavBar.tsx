import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { Assets, assetUrl } from '../../core/ui/assets';
import { appColour } from '../../core/ui/appTheme';
import { BackArrow } from '../../components/ScreenFrames';

/** The header of every class-wall page; `back` (whatever its value) adds the back button. */
export function TopNavBar({ back }: { back?: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <Box
      data-testid="class-wall-header"
      sx={{
        position: 'relative',
        flexShrink: 0,
        height: 132,
        bgcolor: appColour('classWallAccentSoft'),
        borderEndStartRadius: 48,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
        px: 2.5,
        pb: 1.5,
      }}
    >
      {back !== undefined && (
        <IconButton
          aria-label={l10n.backButton}
          data-testid="class-wall-back"
          onClick={() => void navigator.maybePop()}
          sx={{ position: 'absolute', top: 8, insetInlineStart: 8, color: appColour('heading') }}
        >
          <BackArrow />
        </IconButton>
      )}
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: appColour('heading'), pb: 1 }}>
        {l10n.classWall}
      </Typography>
      <Box component="img" src={assetUrl(Assets.classWall.header)} alt="" sx={{ height: 100, width: 'auto' }} />
    </Box>
  );
}
