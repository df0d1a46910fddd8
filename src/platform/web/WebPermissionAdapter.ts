import type { PermissionAnswer, PermissionPort } from '../PermissionPort';

/** A browser asks for nothing before a download. */
export class WebPermissionAdapter implements PermissionPort {
  async androidSdkLevel(): Promise<number | null> {
    return null;
  }

  async requestStorage(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {}
}
