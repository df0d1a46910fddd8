/*
 * Builds one of two sets of media adapters, chosen by the `native` flag. The modules are imported
 * dynamically inside the chosen branch, so the other set is not loaded by this call.
 */
import type { CameraPort } from './CameraPort';
import type { FilePickerPort } from './FilePickerPort';
import type { PermissionPort } from './PermissionPort';

export interface MediaPorts {
  filePicker: FilePickerPort;
  camera: CameraPort;
  permissions: PermissionPort;
}

/** The adapters of the ports used only on a user's action: Android's plugins, or the browser's own. */
export async function loadMediaPorts(native: boolean): Promise<MediaPorts> {
  if (native) {
    // The three imports run in parallel, and one failure rejects the whole call: a caller gets a
    // full set or none. A repeated call constructs new adapters from the modules already loaded.
    const [files, camera, permissions] = await Promise.all([
      import('./capacitor/CapacitorFilePickerAdapter'),
      import('./capacitor/CapacitorCameraAdapter'),
      import('./capacitor/CapacitorPermissionAdapter'),
    ]);
    return {
      filePicker: new files.CapacitorFilePickerAdapter(),
      camera: new camera.CapacitorCameraAdapter(),
      permissions: new permissions.CapacitorPermissionAdapter(),
    };
  }
  const [files, camera, permissions] = await Promise.all([
    import('./web/WebFilePickerAdapter'),
    import('./web/WebCameraAdapter'),
    import('./web/WebPermissionAdapter'),
  ]);
  return {
    filePicker: new files.WebFilePickerAdapter(),
    camera: new camera.WebCameraAdapter(),
    permissions: new permissions.WebPermissionAdapter(),
  };
}
