import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';
import { loadAppLocalizationsFromPrefs } from '../../core/l10n/lookupAppLocalizations';

// Loaded on demand so the first screen (the splash picture) stays small; once fetched, drawn at once.
const LoginScreen = lazyScreen(() => import('./Login').then((module) => module.Login));
const BlockedScreen = lazyScreen(() => import('./BlockedPage').then((module) => module.BlockedPage));

/** The sign-in screens. */
export function registerLogin(registry: ScreenRegistry): void {
  registry.screen('/login', {
    build: () => <LoginScreen />,
    // Fetched while the splash waits; its texts are laid out once meanwhile, out of sight.
    preload: () => {
      LoginScreen.preload();
      void import('./loginWarmUp').then(({ warmLoginText }) => warmLoginText(loadAppLocalizationsFromPrefs()));
    },
    ready: LoginScreen.ready,
  });
  registry.screen('/blocked', () => <BlockedScreen />);
}
