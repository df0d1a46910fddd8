import { StrictMode } from 'react';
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
import { installTestHooks } from './app/testHooks';

const root = createRoot(document.getElementById('root') as HTMLElement);

startUp()
  .then(() => {
    installTestHooks();
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  })
  .catch((error: unknown) => {
    console.error(error);
    root.render(<StartFailure onRetry={() => window.location.reload()} />);
  });
