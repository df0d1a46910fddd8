import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { startUp } from './startup';
import { StartFailure } from './StartFailure';
import { isPlatformConfigured, platform } from '../platform/platform';

// Errors the screens did not handle go to crash reporting, as the window's do.
function report(fatal: boolean) {
  return (error: unknown): void => {
    if (isPlatformConfigured()) platform().crashReports.recordError(error, { fatal });
    else console.error(error);
  };
}

/** Starts the services, then draws the app in the page's root. */
export function boot(): void {
  const root = createRoot(document.getElementById('root') as HTMLElement, {
    onUncaughtError: report(true),
    onCaughtError: report(false),
    onRecoverableError: report(false),
  });

  startUp()
    .then(() => {
      // Browser tests and demo tools only; a release build leaves the hooks out.
      if (import.meta.env.VITE_ALLOW_RUNTIME_SETTINGS === 'true') {
        void import('./testHooks').then(({ installTestHooks }) => installTestHooks());
      }
      // Drawn as a transition: the first drawing yields to the page between its parts, where a
      // plain one would hold the thread until done.
      startTransition(() =>
        root.render(
          <StrictMode>
            <MyApp />
          </StrictMode>,
        ),
      );
    })
    .catch((error: unknown) => {
      console.error(error);
      root.render(<StartFailure onRetry={() => window.location.reload()} />);
    });
}
