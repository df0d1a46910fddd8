import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { assetUrl } from '../../core/ui/assets';
import { appColour } from '../../core/ui/appTheme';
import { BackArrow } from '../../components/ScreenFrames';
import { assetFonts } from '../../components/fonts/assetFonts';
import { ServerText } from '../../components/text/ServerText';
import { useHomeworkKind } from './useHomeworkKind';

/** The homework screens' header: the kind's band, title and logo. `onBack` replaces the back button's plain close. */
export function TopNavBar({ backButton, subtitle, onBack }: { backButton?: unknown; subtitle?: string | null; onBack?: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const kind = useHomeworkKind();
  const withBack = backButton !== undefined;
  return (
    <Box component="header" data-testid="homework-top-bar" sx={{ position: 'relative', flexShrink: 0, height: 168, mb: 2 }}>
      <Box
        data-testid="homework-top-band"
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: kind.color,
          borderEndStartRadius: 40,
          color: appColour('homeworkHeaderText'),
          px: 2.5,
          pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        }}
      >
        {withBack && (
          <IconButton aria-label={l10n.backButton} onClick={() => (onBack ? onBack() : void navigator.maybePop())} sx={{ color: 'inherit', ml: -1.5, mb: 0.5 }}>
            <BackArrow />
          </IconButton>
        )}
        <Typography component="h1" sx={{ ...assetFonts.bookmanBold, fontSize: 20, color: 'inherit', mt: withBack ? 0 : 4 }}>
          {kind.title}
        </Typography>
        {subtitle != null && (
          <Typography data-testid="homework-top-subtitle" sx={{ position: 'absolute', bottom: 20, insetInlineStart: 20, fontSize: 12, color: 'inherit' }}>
            <ServerText>{subtitle}</ServerText>
          </Typography>
        )}
      </Box>
      {kind.imagePath && (
        <Box
          component="img"
          src={assetUrl(kind.imagePath)}
          alt=""
          sx={{ position: 'absolute', insetInlineEnd: 16, bottom: -16, height: 120, maxWidth: '45%', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}
