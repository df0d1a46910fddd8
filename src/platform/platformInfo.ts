import { Capacitor } from '@capacitor/core';

export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/** Inside the native shell rather than a browser tab. */
export function isNativePlatform(): boolean {
  return Capacitor.getPlatform() !== 'web';
}
