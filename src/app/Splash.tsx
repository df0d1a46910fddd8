import { Suspense, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../core/l10n/AppLocalizationsContext';
import { assetUrl, Assets } from '../core/ui/assets';
import { useNavigator } from '../core/navigation/NavigatorView';
import { Provide } from '../core/state/Provider';
import { screenRegistry } from '../core/navigation/ScreenRegistry';
import { useChangeNotifier } from '../core/state/useChangeNotifier';
import { preloadScreen, signedInOrLogin } from './screens';
import { SplashProvider } from './SplashProvider';
import { showStoreUpdateDialog } from './StoreUpdateDialog';
import styles from './app.module.css';

/** The picture the splash shows while it decides. */
export function SplashWidget(): ReactNode {
  return (
    <div data-testid="splash" className={styles.splash} style={{ backgroundImage: `url(${assetUrl(Assets.splashBackground)})` }}>
      <img src={assetUrl(Assets.logoWhite)} alt="ZERIN" className={styles.logo} />
    </div>
  );
}

function SplashChoice({ provider }: { provider: SplashProvider }): ReactNode {
  // The next screen is drawn as a transition, yielding to the page between its parts.
  const isReady = useDeferredValue(provider.isReady);
  if (provider.resumedExam !== null) {
    return screenRegistry.build('Exam', { exam: provider.resumedExam, resumed: true }) ?? <SplashWidget />;
  }
  if (!isReady) return <SplashWidget />;
  return <Suspense fallback={<SplashWidget />}>{signedInOrLogin(provider.isLoggedIn)}</Suspense>;
}

/** Route "/": decides, then shows the home page or the login page in its own place. */
export function Splash(): ReactNode {
  const catalogue = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useChangeNotifier(
    () =>
      new SplashProvider({
        showUpdatePrompt: (versions) => showStoreUpdateDialog(navigator, versions),
        onDecided: preloadScreen,
      }),
  );
  // The catalogue of the first build is the one the decision speaks in.
  const [startCatalogue] = useState(catalogue);
  useEffect(() => provider.start(startCatalogue), [provider, startCatalogue]);

  return (
    <Provide value={provider}>
      <SplashChoice provider={provider} />
    </Provide>
  );
}
