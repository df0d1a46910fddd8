// @vitest-environment node
import { testBackendUrl, withTestBackend } from '../../test/harness';
import config from '../../../capacitor.config';

withTestBackend();

describe('the Android shell settings', () => {
  it('lets the app alone show foreground push messages', () => {
    const options = (config.plugins?.PushNotifications as { presentationOptions?: string[] } | undefined)?.presentationOptions ?? [];
    // Any of these makes the plugin post its own notification beside the app's.
    expect(options.filter((option) => ['alert', 'banner', 'list'].includes(option))).toEqual([]);
  });

  it('serves the page from the origin the school server allows, with the WebView doing the HTTP', () => {
    expect(config.server).toMatchObject({ androidScheme: 'https', hostname: 'localhost' });
    // Absent and false both pass. When enabled, that plugin replaces the page's `fetch` with
    // native requests, which do not go through the WebView's CORS handling.
    expect((config.plugins?.CapacitorHttp as { enabled?: boolean } | undefined)?.enabled).not.toBe(true);
  });

  it('gets CORS answers for that origin from the stand-in school server, with the headers requests carry', async () => {
    const origin = `${config.server?.androidScheme}://${config.server?.hostname}`;
    // A page may not set `Origin` itself; under the node environment the preflight can be written
    // by hand.
    const preflight = await fetch(`${testBackendUrl()}/api/identity/profiles`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,accept-language,content-type' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names ignore case, hence the lowercasing. A missing header becomes undefined and
    // fails the match.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(expect.stringContaining('accept-language'));
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(expect.stringContaining('authorization'));
  });
});
