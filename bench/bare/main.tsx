// The yardstick of the first-screen figures: the least a React + MUI right-to-left page
// with one field and one button costs, built from the app's own versions.
import { createRoot } from 'react-dom/client';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';

const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({ direction: 'rtl' });

createRoot(document.getElementById('root') as HTMLElement).render(
  <CacheProvider value={cache}>
    <ThemeProvider theme={theme}>
      <Box sx={{ p: 3, display: 'grid', gap: 2 }}>
        <TextField label="البريد الإلكتروني" />
        <Button variant="contained">تسجيل الدخول</Button>
      </Box>
    </ThemeProvider>
  </CacheProvider>,
);
