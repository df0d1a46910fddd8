import config from '../../../capacitor.config';

describe('the Android shell settings', () => {
  it('lets the app alone show foreground push messages', () => {
    const options = (config.plugins?.PushNotifications as { presentationOptions?: string[] } | undefined)?.presentationOptions ?? [];
    // Any of these makes the plugin post its own notification beside the app's.
    expect(options.filter((option) => ['alert', 'banner', 'list'].includes(option))).toEqual([]);
  });

  it('serves the page from the origin the school server allows, with the WebView doing the HTTP', () => {
    expect(config.server).toMatchObject({ androidScheme: 'https', hostname: 'localhost' });
    expect((config.plugins?.CapacitorHttp as { enabled?: boolean } | undefined)?.enabled).not.toBe(true);
  });
});
