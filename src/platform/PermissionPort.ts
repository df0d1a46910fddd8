export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionPort {
  /** The Android SDK level; null on a device that is not Android. */
  androidSdkLevel(): Promise<number | null>;
  /** Asks for the permission to write pictures to shared storage. */
  requestStorage(): Promise<PermissionAnswer>;
  /** Opens the system's settings page of this application; resolves when the call returns. */
  openAppSettings(): Promise<void>;
}
