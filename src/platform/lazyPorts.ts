import type { CameraPort } from './CameraPort';
import type { FilePickerPort } from './FilePickerPort';
import type { PermissionPort } from './PermissionPort';

// Ports used only on a user's action: their adapters (and plugins) arrive with the first use,
// so none of them weighs on the first screen.
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
}

export function lazyFilePicker(load: () => Promise<FilePickerPort>): FilePickerPort {
  const port = once(load);
  return {
    pickFile: async () => (await port()).pickFile(),
    readFile: async (path) => (await port()).readFile(path),
  };
}

export function lazyCamera(load: () => Promise<CameraPort>): CameraPort {
  const port = once(load);
  return {
    availableCameras: async () => (await port()).availableCameras(),
    open: async (camera, options) => (await port()).open(camera, options),
  };
}

export function lazyPermissions(load: () => Promise<PermissionPort>): PermissionPort {
  const port = once(load);
  return {
    androidSdkLevel: async () => (await port()).androidSdkLevel(),
    requestStorage: async () => (await port()).requestStorage(),
    openAppSettings: async () => (await port()).openAppSettings(),
  };
}
