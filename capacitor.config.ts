import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'school.zerin.app',
  appName: 'ZERIN',
  webDir: 'dist',
  // The page's origin is https://localhost: the origin a school server answers CORS for (README).
  server: { androidScheme: 'https', hostname: 'localhost' },
  android: {
    // Only https to the school server; cleartext stays off.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher' },
    // No presentation options: the plugin shows no foreground message itself. The app alone
    // decides (nothing during an exam, for "20" and "8", or for the open conversation's chat).
    PushNotifications: { presentationOptions: [] },
    // The WebView's own fetch stays: the database's event stream needs a streamed body.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
