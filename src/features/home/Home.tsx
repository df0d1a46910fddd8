import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { isRtl, useLanguage } from '../../core/l10n/locale';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useWatch } from '../../core/state/Provider';
import { Assets } from '../../core/ui/assets';
import { AssetPicture } from '../../components/images/AssetPicture';
import { lazyScreen } from '../../components/lazyScreen';
import { ErrorView } from '../../components/LoadStateView';
import { SteadyPullToRefresh } from '../../components/lists/SteadyPullToRefresh';
import { CurrentClass } from './CurrentClass';
import { appColour, tokenVar } from '../../core/ui/appTheme';
import { HomeProvider } from './HomeProvider';
import { TestPerformance } from './TestPerformance';
import { TopNavBar } from './TopNavBar';
import { UserType } from '../../core/models/UserType';
import frame from '../../components/TabPageFrame.module.css';
import styles from './home.module.css';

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
        // A button's own font is the system's; the title takes the page's.
        fontFamily: 'inherit',
      }}
    >
      <p className={styles.qrTitle}>{l10n.showQr}</p>
      <AssetPicture
        asset={Assets.icons.qr}
        // Mirrored for right to left, as it sits at the start side.
        style={{ transform: rtl ? 'scaleX(-1)' : undefined }}
        className={styles.qrIcon}
      />
    </ButtonBase>
  );
}

/**
 * The class's own error view, when its request failed and the figures' did not: with both
 * failed, the figures' error view stands for both (its retry reloads both).
 */
function ClassError(): ReactNode {
  const provider = useWatch(HomeProvider);
  const { classLoad, figures } = provider;
  const failed = (load: { failed: boolean; hasData: boolean }) => load.failed && !load.hasData;
  if (!provider.hasClass || !failed(classLoad) || failed(figures)) return null;
  return <ErrorView testId="class-error" onRetry={() => void provider.getCurrentClass()} />;
}

/** The home tab's page: the header, then under pull to refresh the QR card, the class and the figures. */
export function Home(): ReactNode {
  const provider = useWatch(HomeProvider);
  return (
    <div className={frame.page}>
      <TopNavBar />
      <div data-testid="home-content" className={`${frame.body} ${styles.content}`}>
        <SteadyPullToRefresh
          onRefresh={() => provider.refresh()}
          pullingContent={<div className={styles.pulling} />}
          refreshingContent={
            <div data-testid="home-refreshing" className={styles.refreshing}>
              <CircularProgress size={28} style={{ color: tokenVar('darkBlue') }} />
            </div>
          }
        >
          <div>
            {provider.userType === UserType.parent && <QrCard />}
            <CurrentClass />
            <ClassError />
            <TestPerformance />
          </div>
        </SteadyPullToRefresh>
      </div>
      <div className={frame.tallBarSpace} />
    </div>
  );
}
