import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionAnswer, PermissionPort } from '../PermissionPort';

/**
 * Android's storage permission. After a request the plugin reports "denied" only when the
 * system will not ask again; a refusal that may be asked again reads as a prompt.
 */
export class CapacitorPermissionAdapter implements PermissionPort {
  async androidSdkLevel(): Promise<number | null> {
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
  }

  async requestStorage(): Promise<PermissionAnswer> {
    const { publicStorage } = await Filesystem.requestPermissions();
    if (publicStorage === 'granted') return 'granted';
    return publicStorage === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
}
