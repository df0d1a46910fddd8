import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-500.css';
import '@fontsource/cairo/arabic-700.css';
import '@fontsource/cairo/latin-400.css';
import '@fontsource/cairo/latin-500.css';
import '@fontsource/cairo/latin-700.css';

// The app's code is run in parts, a task each, so the page can answer between them: run whole
// just after the splash is drawn, it held the thread for a quarter of a second on a slow phone.
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
await import('react-dom/client');
await nextTask();
// The style engine, then the app's theme with MUI's styles.
await import('@emotion/react');
await nextTask();
await import('./app/theme');
await nextTask();
await import('./core/navigation/NavigatorView');
await nextTask();
await import('./app/createPlatform');
await nextTask();
const { boot } = await import('./app/boot');
await nextTask();
boot();
