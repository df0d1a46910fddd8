import createCache, { type EmotionCache } from '@emotion/cache';
import { createTheme, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { appColours, appSizes } from '../core/ui/appTheme';


// One cache per direction: the right-to-left one flips left/right in every style.
const caches: Record<'rtl' | 'ltr', EmotionCache> = {
  rtl: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }),
  ltr: createCache({ key: 'muiltr', stylisPlugins: [prefixer] }),
};

export function emotionCache(direction: 'rtl' | 'ltr'): EmotionCache {
  return caches[direction];
}

export function createAppTheme(direction: 'rtl' | 'ltr'): Theme {
  return createTheme({
    direction,
    palette: {
      primary: { main: appColours.indigo },
      secondary: { main: appColours.teal },
      warning: { main: appColours.orange },
      background: { default: appColours.pageBackground },
      app: appColours,
    },
    sizes: appSizes,
    typography: {
      fontFamily: '"Cairo", "Noto Sans Arabic", "Roboto", "Helvetica", "Arial", sans-serif',
      button: { textTransform: 'none' },
    },
    shape: { borderRadius: 12 },
    transitions: { duration: { standard: 200 } },
    components: {
      // A loading circle whose arc only turns: one that grows and shrinks redraws the page at
      // every frame, which on a slow phone takes the time a list's answer waits for.
      MuiCircularProgress: { defaultProps: { disableShrink: true } },
    },
  });
}
