/*
 * Runs `openServerLink` against a fake browser that records addresses, and checks that its answer
 * agrees with what was recorded.
 */
import { configurePlatform, type PlatformServices } from '../../platform/platform';
import { openServerLink } from './openServerLink';

describe('links from the server', () => {
  const opened: string[] = [];
  beforeAll(() => {
    configurePlatform({
      browser: {
        openExternal: async (url: string) => {
          opened.push(url);
        },
        openInApp: async () => undefined,
      },
    } as unknown as PlatformServices);
  });
  beforeEach(() => {
    // Emptied in place, because the fake browser holds this very array.
    opened.length = 0;
  });

  it.each([
    ['https://meet.example/class/1', true],
    ['http://127.0.0.1:8787/virtual-classes/l1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%s opens: %s', (url, opens) => {
    expect(openServerLink(url)).toBe(opens);
    // No wait is needed: an async function runs up to its first `await` at once, so the address is
    // recorded before the call returns.
    expect(opened).toEqual(opens ? [url] : []);
  });
});
