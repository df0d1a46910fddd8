import { Prefs } from '../core/Prefs';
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
    routeNames: () => Statics.navigatorKey.currentState?.routes.map((route) => route.name ?? route.kind) ?? [],
  };
}
