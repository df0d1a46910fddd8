import { act, render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { ThemeProvider } from '@mui/material/styles';
import { createAppTheme } from './theme';
import { StyleWarmUp, WARM_PIECES } from './StyleWarmUp';

describe('the style warm-up', () => {
  it("puts the pieces' styles in the cache the app draws with, one idle moment each, never in the document", async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      const cache = createCache({ key: 'warm' });
      const { container } = render(
        <CacheProvider value={cache}>
          <ThemeProvider theme={createAppTheme('rtl')}>
            <StyleWarmUp />
          </ThemeProvider>
        </CacheProvider>,
      );
      const inserted = () => Object.keys(cache.inserted).length;
      expect([container.innerHTML, inserted()]).toEqual(['', 0]);
      for (let moment = 0; moment <= WARM_PIECES.length; moment++) {
        await act(async () => {
          await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
          idle.shift()!();
        });
        expect([container.innerHTML, document.querySelector('.MuiButtonBase-root, .MuiTypography-root, .MuiPaper-root')]).toEqual(['', null]);
      }
      // Each piece had its moment, and the last one cleared the drawing: nothing more is asked for.
      await act(async () => {});
      expect(idle).toHaveLength(0);
      for (const name of ['MuiButtonBase-root', 'MuiCircularProgress-root', 'MuiTypography-root', 'MuiButton-root', 'MuiDivider-root', 'MuiPaper-root']) {
        expect(Object.keys(cache.inserted).some((key) => key.includes(name)), name).toBe(true);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
