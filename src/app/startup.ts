import { Prefs } from '../core/storage/Prefs';
import { setListenerErrorReporter } from '../core/state/ChangeNotifier';
import { configurePlatform, platform } from '../platform/platform';
import { createPlatform } from './createPlatform';
import { settings } from '../core/settings';
import { registerScreens } from './registerScreens';
import { preloadModalLayer } from '../core/navigation/NavigatorView';
import { whenIdle } from '../core/idleSteps';
import { currentLanguage, isRtl } from '../core/l10n/locale';
import { warmRightToLeftStyles } from './rightToLeftWarmUp';

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Start-up, each step finished before the next. */
export async function startUp(): Promise<void> {
  registerScreens();
  // A task each, so the page can answer between them.
  await nextTask();
  // The sign-in, database and device services; the saved user is restored before anyone asks.
  configurePlatform(createPlatform(settings));
  await nextTask();
  await platform().auth.ready();

  const report = (error: unknown): void => platform().crashReports.recordError(error, { fatal: false });
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
  setListenerErrorReporter(report);

  await Prefs.instance.init();
  if (Prefs.instance.getString('locale') === null) await Prefs.instance.setString('locale', 'ar');

  await platform().boxes.init(platform().files.supportDirectory);
  // Chat messages kept from an earlier run go out soon, and at every sign-in and reconnection.
  // Loaded apart, so the request client and the chat code stay off the first screen.
  void whenIdle(() =>
    import('../features/chat/ChatOutbox')
      .then(({ ChatOutbox }) => ChatOutbox.instance.start())
      .catch(report),
  );
  // The first dialog should not wait for its code; the first screen should not carry it.
  void whenIdle(() => preloadModalLayer());
  // After the modal layer: a dialog opened before its code came is drawn again when it comes.
  if (isRtl(currentLanguage())) warmRightToLeftStyles();
}
