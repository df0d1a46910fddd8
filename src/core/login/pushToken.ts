import { platform } from '../../platform/platform';
import { Prefs } from '../storage/Prefs';

/** Fetches this device's push token once per start and keeps it under `fcm` ("" when there is none). */
export async function storePushToken(): Promise<void> {
  let token: string | null;
  try {
    token = await platform().messaging.getToken();
  } catch {
    token = null;
  }
  await Prefs.instance.init();
  await Prefs.instance.setString('fcm', token ?? '');
}
