import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { isRtl, useLanguage } from '../../core/l10n/locale';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useWatch } from '../../core/state/Provider';
import { Assets } from '../../core/ui/assets';
import { AssetPicture } from '../../components/images/AssetPicture';
import { lazyScreen } from '../../components/lazyScreen';
import { CurrentClass } from './CurrentClass';
import { appColour } from '../../core/ui/appTheme';
import { HomeProvider } from './HomeProvider';
import { TestPerformance } from './TestPerformance';
import { TopNavBar } from './TopNavBar';
import { UserType } from '../../core/models/UserType';

// The QR page brings the code generator and the page capture; neither weighs on the tab.
const QrCodePage = lazyScreen(() => import('./QrCode').then((m) => m.QrCode));

/** The parent's card that opens the shown child's QR code, once that child is known. */
function QrCard(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { profile } = useWatch(HomeProvider);
  const rtl = isRtl(useLanguage());
  const onTap = (): void => {
    // The code is the child's id: nothing to show before the child's profile is read.
    if (!profile?.studentID) return;
    void navigator.push({ settings: { name: 'QrCode' }, build: () => <QrCodePage profile={profile} /> });
  };
  return (
    <ButtonBase
      data-testid="qr-card"
      aria-disabled={!profile?.studentID || undefined}
      onClick={onTap}
      sx={{
        position: 'relative',
        display: 'block',
        mx: 2,
        mt: 2,
        minHeight: 72,
        width: 'calc(100% - 32px)',
        bgcolor: appColour('surface'),
        borderRadius: '16px',
        boxShadow: '0 2px 12px rgba(20, 30, 80, 0.06)',
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      <Typography sx={{ py: 2.5, fontWeight: 700, color: appColour('heading') }}>{l10n.showQr}</Typography>
      <AssetPicture
        asset={Assets.icons.qr}
        // Mirrored for right to left, as it sits at the start side (inline: the style cache flips no transform).
        style={{ transform: rtl ? 'scaleX(-1)' : undefined }}
        sx={{ position: 'absolute', bottom: 0, insetInlineStart: 8, width: 40, height: 40 }}
      />
    </ButtonBase>
  );
}

/** The home tab's page: the header, then under pull to refresh the QR card, the class and the figures. */
export function Home(): ReactNode {
  const provider = useWatch(HomeProvider);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      <TopNavBar />
      <Box data-testid="home-content" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PullToRefresh
          onRefresh={() => provider.refresh()}
          pullingContent={<Box sx={{ height: 8 }} />}
          refreshingContent={
            <Box data-testid="home-refreshing" sx={{ display: 'grid', placeItems: 'center', py: 1.5 }}>
              <CircularProgress size={28} sx={{ color: appColour('darkBlue') }} />
            </Box>
          }
        >
          <Box>
            {provider.userType === UserType.parent && <QrCard />}
            <CurrentClass />
            <TestPerformance />
          </Box>
        </PullToRefresh>
      </Box>
      <Box sx={{ height: 88, flexShrink: 0 }} />
    </Box>
  );
}
