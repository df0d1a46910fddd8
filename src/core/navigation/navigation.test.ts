import { IdbKeyValueStore } from '../../platform/indexedDb/IdbKeyValueStore';
import { configurePlatform, type PlatformServices } from '../../platform/platform';
import { AppLocalizationsAr } from '../l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { currentTab, navigation, NavigationProvider } from './navigation';
import { Prefs } from '../storage/Prefs';
import { Type } from '../models/Type';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

beforeAll(async () => {
  configurePlatform({ preferences: new IdbKeyValueStore('navigation-test') } as Partial<PlatformServices> as PlatformServices);
  await Prefs.instance.init();
});

beforeEach(() => {
  navigation.currentTabIndex = null;
  navigation.currentHomeworkType = null;
  navigation.pendingNotification = null;
});

describe('NavigationProvider', () => {
  it('reads an absent tab as 0', () => {
    expect(currentTab()).toBe(0);
  });

  it.each([
    ['plain', () => NavigationProvider.plain(en), 0, null],
    ['of', () => NavigationProvider.of(3, en), 3, null],
    ['withNotification', () => NavigationProvider.withNotification(2, { TypeId: '3', PublishDate: '2024-01-01' }, en), 2, { TypeId: '3', PublishDate: '2024-01-01' }],
  ] as const)('%s sets the tab anew, whatever it held before', (_name, make, tab, pending) => {
    navigation.currentTabIndex = 4;
    make();
    expect(navigation.currentTabIndex).toBe(tab);
    expect(navigation.pendingNotification).toEqual(pending);
  });

  it.each([
    [en, 'Homework'],
    [ar, 'الواجب المنزلي'],
  ] as const)('with no kind set, the first provider sets Homework in its catalogue (%#)', (catalogue, title) => {
    NavigationProvider.plain(catalogue);
    expect(navigation.currentHomeworkType?.assignmentType).toBe(1);
    expect(navigation.currentHomeworkType?.title).toBe(title);
  });

  it('keeps a kind already chosen: a new home page stays on Projects', () => {
    const projects = new Type(4, ar);
    navigation.currentHomeworkType = projects;
    NavigationProvider.of(2, en);
    NavigationProvider.plain(en);
    expect(navigation.currentHomeworkType).toBe(projects);
  });

  it('getPage shows the tab, changes the kind only when given one, and notifies', () => {
    const provider = NavigationProvider.plain(en);
    const homework = navigation.currentHomeworkType;
    const listener = vi.fn();
    provider.addListener(listener);

    provider.getPage(2);
    expect(navigation.currentTabIndex).toBe(2);
    expect(navigation.currentHomeworkType).toBe(homework);

    const classwork = new Type(2, en);
    provider.getPage(2, classwork);
    expect(navigation.currentHomeworkType).toBe(classwork);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('takes the role when it is made: a later switch shows only on a new provider', async () => {
    await Prefs.instance.setString('SELECTED_TYPE', '5');
    const provider = NavigationProvider.plain(en);
    await Prefs.instance.setString('SELECTED_TYPE', '7');
    expect(provider.selectedType).toBe('5');
    expect(NavigationProvider.plain(en).selectedType).toBe('7');
    await Prefs.instance.remove('SELECTED_TYPE');
    expect(NavigationProvider.plain(en).selectedType).toBeNull();
  });
});
