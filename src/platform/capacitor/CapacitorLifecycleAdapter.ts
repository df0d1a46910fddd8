import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort, AppLifecycleState } from '../AppLifecyclePort';
import { BackButtonListeners } from '../web/BackButtonListeners';
import { onPageLeaving } from '../web/WebLifecycleAdapter';

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((registered) => registered.remove());
  };
}

/** Life cycle and back key of the Android app. */
export class CapacitorLifecycleAdapter implements AppLifecyclePort {
  readonly exitOnRootBack = true;
  private readonly back = new BackButtonListeners();
  private backHandle: Promise<PluginListenerHandle> | null = null;

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const stopApp = removeLater(App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')));
    // The WebView's page can go without the app pausing (a reload of the page).
    const stopPage = onPageLeaving(window, listener);
    return () => {
      stopApp();
      stopPage();
    };
  }

  onBackButton(listener: () => void): () => void {
    // Listening takes over the system's back handling, so it waits for the first listener;
    // from then on the listeners decide everything, leaving the app included.
    this.backHandle ??= App.addListener('backButton', () => {
      this.back.dispatch();
    });
    return this.back.add(listener);
  }

  /** The system ends the app; the code has no meaning there. */
  exit(_code: number): void {
    void App.exitApp();
  }
}
