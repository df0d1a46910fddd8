import { FeatureFlags } from '../core/storage/FeatureFlags';
import { Prefs } from '../core/storage/Prefs';
import { IdbKeyValueStore } from '../platform/indexedDb/IdbKeyValueStore';
import { configurePlatform, type PlatformServices } from '../platform/platform';
import { menuTab, onGenerateRoute } from './routes';

beforeAll(async () => {
  configurePlatform({ preferences: new IdbKeyValueStore('routes-prefs') } as unknown as PlatformServices);
  await Prefs.instance.init();
});

describe('the route table', () => {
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

  it('makes "/homeWorkNotification" only from a map of push data', () => {
    expect(onGenerateRoute({ name: '/homeWorkNotification' })).toBeNull();
    expect(onGenerateRoute({ name: '/homeWorkNotification', arguments: ['TypeId'] })).toBeNull();
    expect(onGenerateRoute({ name: '/homeWorkNotification', arguments: 'x' })).toBeNull();
    expect(onGenerateRoute({ name: '/somewhere', arguments: { TypeId: '2' } })).toBeNull();
    const route = onGenerateRoute({ name: '/homeWorkNotification', arguments: { TypeId: '2', PublishDate: 'x' } });
    expect(route?.kind).toBe('page');
    expect(route?.settings?.arguments).toEqual({ TypeId: '2', PublishDate: 'x' });
  });
});
