import type { MediaPorts } from './mediaPorts';

type Method = (...args: unknown[]) => unknown;

/**
 * The media ports, whose adapters (and plugins) arrive with the first call of any of them,
 * so none of them weighs on the first screen. Each port forwards its methods.
 */
export function lazyMediaPorts(native: boolean): MediaPorts {
  let loaded: Promise<MediaPorts> | null = null;
  const ports = (): Promise<MediaPorts> =>
    (loaded ??= import('./mediaPorts')
      .then((module) => module.loadMediaPorts(native))
      .catch((error: unknown) => {
        loaded = null;
        throw error;
      }));
  const forward = <K extends keyof MediaPorts>(name: K): MediaPorts[K] =>
    new Proxy({} as MediaPorts[K], {
      get: (_target, method) =>
        // Not a promise itself.
        method === 'then'
          ? undefined
          : async (...args: unknown[]) => {
              const port = (await ports())[name] as unknown as Record<string | symbol, Method>;
              return port[method]!.apply(port, args);
            },
    });
  return { filePicker: forward('filePicker'), camera: forward('camera'), permissions: forward('permissions') };
}
