import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { Navigator } from '../../core/navigation/Navigator';
import { ToastController } from '../../core/ui/Toasts';
import type { PermissionAnswer, PermissionPort } from '../../platform/PermissionPort';
import { configurePlatform, type PlatformServices } from '../../platform/platform';
import { savePicture } from './savePicture';

const l10n = new AppLocalizationsEn();

function device(sdk: number | null, answer: PermissionAnswer, saved: boolean) {
  const asked = { storage: 0 };
  const saves: string[] = [];
  const permissions: PermissionPort = {
    androidSdkLevel: async () => sdk,
    requestStorage: async () => {
      asked.storage++;
      return answer;
    },
    openAppSettings: async () => undefined,
  };
  configurePlatform({
    permissions,
    gallery: {
      saveImage: async (url: string) => {
        saves.push(url);
        return saved;
      },
    },
    database: { setPersistence: () => undefined },
    auth: { currentUser: () => null },
  } as unknown as PlatformServices);
  return { asked, saves };
}

function viewer() {
  const navigator = new Navigator({ routes: { '/': () => null }, initialRoute: '/' });
  void navigator.showDialog(() => null, { name: 'imageDialog' });
  return { navigator, route: navigator.currentRoute };
}

describe('saving a picture from the viewer', () => {
  it.each([
    ['a browser', null, 'denied', true, 0, 'saved', l10n.imageSuccess],
    ['Android 13 asks nothing', 33, 'denied', true, 0, 'saved', l10n.imageSuccess],
    ['Android 12 with the permission', 32, 'granted', true, 1, 'saved', l10n.imageSuccess],
    ['Android 12 refused', 32, 'denied', true, 1, 'none', l10n.permPermDenied],
    ['Android 12 refused for good', 32, 'permanentlyDenied', true, 1, 'settings', null],
    ['a gallery that does not save', null, 'granted', false, 0, 'saved', l10n.imageFail],
  ] as const)('%s', async (_case, sdk, answer, saved, requests, outcome, toast) => {
    (ToastController.shared as { current: unknown }).current = null;
    const { asked, saves } = device(sdk, answer, saved);
    const { navigator, route } = viewer();
    let settingsShown = 0;
    await savePicture('https://school.example/a.png', { navigator, viewer: route, l10n, showSettingsDialog: () => settingsShown++ });
    expect(asked.storage).toBe(requests);
    expect(saves).toEqual(outcome === 'saved' ? ['https://school.example/a.png'] : []);
    expect(settingsShown).toBe(outcome === 'settings' ? 1 : 0);
    expect((ToastController.shared.current as { text: string } | null)?.text ?? null).toBe(toast);
    // The loading circle is gone and the viewer stays open.
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual(['/', 'imageDialog']);
  });

  it('does nothing once the viewer has closed while the permission was asked', async () => {
    const { saves } = device(32, 'granted', true);
    const { navigator, route } = viewer();
    navigator.pop();
    await savePicture('https://school.example/a.png', { navigator, viewer: route, l10n, showSettingsDialog: () => undefined });
    expect(saves).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });
});
