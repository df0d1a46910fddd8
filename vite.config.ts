import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appIcons } from './build/appIcons.ts';
import { compileHints } from './build/compileHints.ts';
import { TEST_TIME_ZONE } from './build/testTimeZone.ts';

export default defineConfig({
  plugins: [react(), appIcons(new URL('./public', import.meta.url).pathname), compileHints()],
  server: { port: 5173, host: '127.0.0.1' },
  // Bundled at start: a dependency first met by a lazily loaded screen would otherwise make the
  // dev server re-bundle and reload the page under a running browser test.
  optimizeDeps: {
    include: [
      'qrcode.react',
      'html-to-image',
      'react-minimal-pie-chart',
      'react-simple-pull-to-refresh',
      // The school calendar's month view.
      '@mui/x-date-pickers/AdapterDateFns',
      '@mui/x-date-pickers/DateCalendar',
      '@mui/x-date-pickers/LocalizationProvider',
      '@mui/x-date-pickers/PickerDay',
      'date-fns/locale/ar',
      // The shared components' libraries.
      'swiper/react',
      'swiper/modules',
      'mime/lite',
      '@mui/material/Autocomplete',
      '@mui/material/Popover',
      '@mui/material/Popper',
      '@mui/material/Menu',
      '@mui/material/MenuItem',
      '@mui/material/Fab',
      '@mui/material/InputBase',
      '@mui/material/TextField',
      '@mui/material/Divider',
      '@mui/material/SvgIcon',
      '@mui/material/IconButton',
      '@mui/material/ButtonBase',
      '@mui/material/Paper',
      '@mui/material/CircularProgress',
      '@mui/material/Input',
      '@mui/material/OutlinedInput',
      '@mui/material/Link',
      // The owner's dashboard.
      '@mui/material/Select',
      '@mui/x-charts/BarChart',
      '@mui/x-charts/LineChart',
      '@mui/x-charts/PieChart',
      // The settings' push switch and the roll call's.
      '@mui/material/Switch',
      // The PDF preview and its print layout.
      'pdfjs-dist/legacy/build/pdf.mjs',
      'pdf-lib',
    ],
  },
  preview: { port: 5173, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // A dynamic import's helper would otherwise add a preload link per chunk it needs, which at
    // start cost a long task each on a slow phone; the files are local in the app's WebView.
    modulePreload: false,
    chunkSizeWarningLimit: 900,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.ts', 'functions/src/**/*.test.ts'],
    // The backends the tests start serve the test routes, as `npm start`'s does.
    // One time zone with a clock change (Cairo's), for the tests and the backends they start.
    env: { VITE_ALLOW_RUNTIME_SETTINGS: 'true', BACKEND_TEST_ROUTES: 'true', TZ: TEST_TIME_ZONE },
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
