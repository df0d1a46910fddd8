import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { RippleWarmUp } from './RippleWarmUp';

it("draws a ripple, so that its styles are in the cache before a button's first press", () => {
  const cache = createCache({ key: 'ripple' });
  render(
    <CacheProvider value={cache}>
      <RippleWarmUp />
    </CacheProvider>,
  );
  for (const name of ['MuiTouchRipple-root', 'MuiTouchRipple-ripple']) {
    expect(Object.keys(cache.inserted).some((key) => key.includes(name)), name).toBe(true);
  }
});
