import { FeatureFlags } from '../../core/storage/FeatureFlags';
import { Navigator } from '../../core/navigation/Navigator';
import { ScreenRegistry } from '../../core/navigation/ScreenRegistry';
import { Prefs } from '../../core/storage/Prefs';
import { IdbKeyValueStore } from '../../platform/indexedDb/IdbKeyValueStore';
import { configurePlatform, type PlatformServices } from '../../platform/platform';
import { menuTab, registerHome } from './register';

beforeAll(async () => {
  configurePlatform({ preferences: new IdbKeyValueStore('routes-prefs') } as unknown as PlatformServices);
  await Prefs.instance.init();
});

describe("the home page's routes", () => {
  it.each([
    ['7', null, 4],
    ['7', false, 4],
    ['7', true, 5],
    ['5', null, 5],
    ['6', false, 5],
    ['9', null, 5],
  ] as const)('"/menu" for role %s with parentChat %s opens tab %i', async (role, chat, tab) => {
    await Prefs.instance.setString('SELECTED_TYPE', role);
    FeatureFlags.parentChat = chat;
    expect(menuTab()).toBe(tab);
  });

  it('opens "/homeWorkNotification" as a page with the map of push data', () => {
    const screens = new ScreenRegistry();
    registerHome(screens);
    const navigator = new Navigator({ initialRoute: '/start', routes: { '/start': () => null }, screens });
    const names = () => navigator.routes.map((route) => route.name);
    void navigator.open('/homeWorkNotification', { TypeId: '2', PublishDate: 'x' });
    expect(names()).toEqual(['/start', '/homeWorkNotification']);
    expect(navigator.currentRoute.arguments).toEqual({ TypeId: '2', PublishDate: 'x' });
    expect(navigator.currentRoute.kind).toBe('page');
  });
});
