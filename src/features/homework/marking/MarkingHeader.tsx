import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { BackArrow } from '../../../components/ScreenFrames';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { useNavigationValues } from '../../../core/navigation/useNavigationValues';
import { appColour } from '../../../core/ui/appTheme';
import { assetUrl } from '../../../core/ui/assets';

/** The band in the kind's colour over the marking screens, with a back button and an optional subtitle. */
export function MarkingHeader({ subtitle }: { subtitle?: string }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const kind = useNavigationValues().currentHomeworkType;
  return (
    <Box component="header" sx={{ position: 'relative', flexShrink: 0, height: 168, bgcolor: kind?.color || appColour('indigo'), borderEndStartRadius: '40px', color: appColour('viewerFill'), px: 2, pt: 1 }}>
      <IconButton aria-label={l10n.backButton} onClick={() => void navigator.maybePop()} sx={{ color: 'inherit' }}>
        <BackArrow />
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, mt: 1, px: 1 }}>
        {kind?.title ?? ''}
      </Typography>
      {subtitle !== undefined && <Typography sx={{ position: 'absolute', bottom: 24, insetInlineStart: 24, fontSize: 12 }}>{subtitle}</Typography>}
      {kind?.imagePath && <Box component="img" src={assetUrl(kind.imagePath)} alt="" sx={{ position: 'absolute', insetInlineEnd: 16, bottom: -16, height: 120 }} />}
    </Box>
  );
}
