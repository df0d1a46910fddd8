import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-500.css';
import '@fontsource/cairo/arabic-700.css';
import '@fontsource/cairo/latin-400.css';
import '@fontsource/cairo/latin-500.css';
import '@fontsource/cairo/latin-700.css';
import { MyApp } from './app/MyApp';
import { startUp } from './app/startup';
import { StartFailure } from './app/StartFailure';
import { isPlatformConfigured, platform } from './platform/platform';

// Errors the screens did not handle go to crash reporting, as the window's do.
function report(fatal: boolean) {
  return (error: unknown): void => {
    if (isPlatformConfigured()) platform().crashReports.recordError(error, { fatal });
    else console.error(error);
  };
}

const root = createRoot(document.getElementById('root') as HTMLElement, {
  onUncaughtError: report(true),
  onCaughtError: report(false),
  onRecoverableError: report(false),
});

startUp()
  .then(() => {
    // Browser tests and demo tools only; a release build leaves the hooks out.
    if (import.meta.env.VITE_ALLOW_RUNTIME_SETTINGS === 'true') {
      void import('./app/testHooks').then(({ installTestHooks }) => installTestHooks());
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
