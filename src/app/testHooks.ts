import { Prefs } from '../core/Prefs';
import { StaticMethods } from '../core/StaticMethods';
import { Statics } from '../core/Statics';
import { MyApp, onResumed } from './MyApp';

/** What browser tests and demo tools reach in a development build that allows runtime settings. */
export function installTestHooks(): void {
  if ((import.meta.env as Record<string, unknown>).VITE_ALLOW_RUNTIME_SETTINGS !== 'true') return;
  (globalThis as { __zerin?: unknown }).__zerin = {
    prefs: Prefs.instance,
    setLocale: () => MyApp.setLocale(),
    resume: () => onResumed(),
    pushNamed: (name: string, args?: unknown) => {
      void Statics.navigatorKey.currentState?.pushNamed(name, { arguments: args });
    },
    pop: (result?: unknown) => Statics.navigatorKey.currentState?.pop(result),
    showLoadingCircle: (colour?: string) => StaticMethods.showLoadingCircle(colour),
    showToast: (kind: 'error' | 'success', text: string) =>
      kind === 'error' ? StaticMethods.showErrorToast(text) : StaticMethods.showSuccessToast(text),
    routeNames: () => Statics.navigatorKey.currentState?.routes.map((route) => route.name ?? route.kind) ?? [],
  };
}
