import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { lazyScreen } from '../../components/lazyScreen';
import { IdbKeyValueStore } from '../../platform/indexedDb/IdbKeyValueStore';
import { configurePlatform, type PlatformServices } from '../../platform/platform';
import { AppLocalizationsScope } from '../../core/l10n/AppLocalizationsContext';
import { FeatureFlags } from '../../core/storage/FeatureFlags';
import { navigation, type PendingNotification } from '../../core/navigation/navigation';
import { Navigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { screenRegistry } from '../../core/navigation/ScreenRegistry';
import type { TabPageName } from '../../core/navigation/screens';
import { Prefs } from '../../core/storage/Prefs';
import { ToastController } from '../../core/ui/Toasts';
import { HomePage } from './HomePage';

// What the homework tab was handed, build by build.
const handed = { notifications: [] as Array<PendingNotification | null | undefined> };

function FakeHomework({ notificationData }: { notificationData?: PendingNotification | null }): ReactNode {
  const [first] = useState(notificationData);
  useEffect(() => {
    handed.notifications.push(first);
    navigation.pendingNotification = null;
  }, [first]);
  return <div data-testid="page-HomeWorkOption" />;
}

function standIn(testId: string): () => ReactNode {
  return () => <div data-testid={testId} />;
}

// The pages the app would register; the homework tab's code arrives later, as a real tab's does.
const counted: TabPageName[] = ['home', 'classWall', 'homework', 'assessments', 'chat', 'menu'];
screenRegistry.tabPage('home', standIn('page-HomeOption'));
screenRegistry.tabPage('classWall', standIn('page-ClassWallOption'));
screenRegistry.tabPage('homework', lazyScreen(async () => FakeHomework));
screenRegistry.tabPage('assessments', standIn('page-QuizzesOption'));
screenRegistry.tabPage('chat', standIn('page-ChatsOption'));
screenRegistry.tabPage('menu', standIn('page-MenuOption'));
for (const name of ['ownerHome', 'analysis', 'finance', 'stock'] as const) screenRegistry.tabPage(name, standIn(`page-${name}`));
screenRegistry.setTabBars({ teacher: counted, student: counted, parent: counted, owner: ['ownerHome', 'analysis', 'finance', 'stock', 'menu'] });

// The shell is under test here, not the home tab's own requests.
vi.mock('./HomeOption', () => ({ HomeOption: (): ReactNode => <div data-testid="page-HomeOption" /> }));

beforeAll(async () => {
  configurePlatform({ preferences: new IdbKeyValueStore('home-page-test') } as Partial<PlatformServices> as PlatformServices);
  await Prefs.instance.init();
});

beforeEach(async () => {
  navigation.currentTabIndex = null;
  navigation.currentHomeworkType = null;
  navigation.pendingNotification = null;
  FeatureFlags.parentChat = null;
  handed.notifications = [];
  await Prefs.instance.setString('SELECTED_TYPE', '6');
});

function show(home: () => ReactNode): { navigator: Navigator; unmount: () => void } {
  const navigator = new Navigator({ initialRoute: '/home', routes: { '/home': home, '/homeWork': () => <HomePage tabIndex={2} /> } });
  const { unmount } = render(
    <StrictMode>
      <AppLocalizationsScope language="en">
        <NavigatorView navigator={navigator} />
      </AppLocalizationsScope>
    </StrictMode>,
  );
  return { navigator, unmount };
}

const bar = () => screen.getByTestId('home-nav-bar');
const items = () => within(bar()).getAllByTestId(/^tab-item-/).map((item) => item.getAttribute('data-item'));

describe('HomePage', () => {
  it('hands the push that opened it to the homework tab once, even when strict mode builds it twice', async () => {
    // First while the tab's code is still on its way, then with it at hand (drawn in the same pass).
    for (const round of [1, 2]) {
      handed.notifications = [];
      const push = { TypeId: '3', PublishDate: '2099-01-01T00:00:00', notificationTitle: `T${round}`, notificationBody: 'a/b' };
      const { unmount } = show(() => <HomePage tabIndex={2} notificationArguments={push} />);
      expect(await screen.findByTestId('page-HomeWorkOption')).toBeInTheDocument();
      await act(async () => {});
      expect(handed.notifications.length).toBeGreaterThan(0);
      expect(handed.notifications.every((data) => data === push)).toBe(true);
      expect(navigation.pendingNotification).toBeNull();
      expect(screen.getByTestId('home-page')).toHaveAttribute('data-tab', '2');
      unmount();
    }
  });

  it('starts on tab 0 when built without a tab, whatever tab was shown before', async () => {
    navigation.currentTabIndex = 3;
    show(() => <HomePage />);
    expect(await screen.findByTestId('page-HomeOption')).toBeInTheDocument();
    expect(screen.getByTestId('home-page')).toHaveAttribute('data-tab', '0');
  });

  it.each([
    ['5', null, ['home', 'classWall', 'homework', 'assessments', 'chat', 'menu']],
    ['7', true, ['home', 'classWall', 'homework', 'assessments', 'chat', 'menu']],
    ['7', null, ['home', 'classWall', 'homework', 'assessments', 'menu']],
    ['9', null, ['home', 'analysis', 'finance', 'stock', 'menu']],
    [null, null, ['home', 'analysis', 'finance', 'stock', 'menu']],
  ] as const)('user type %s (chat flag %s) gets its bar', async (type, chat, expected) => {
    if (type === null) await Prefs.instance.remove('SELECTED_TYPE');
    else await Prefs.instance.setString('SELECTED_TYPE', type);
    FeatureFlags.parentChat = chat;
    show(() => <HomePage />);
    expect(items()).toEqual(expected);
  });

  it('opens the last tab, the Menu, for a tab past the end of the bar ("/menu" for the owner)', async () => {
    await Prefs.instance.setString('SELECTED_TYPE', '9');
    show(() => <HomePage tabIndex={5} />);
    expect(await screen.findByTestId('page-MenuOption')).toBeInTheDocument();
    expect(within(bar()).getByTestId('tab-item-4')).toHaveAttribute('aria-current', 'page');
  });

  it('keeps a teacher on the tab when Assessments is tapped, with the "under update" toast', async () => {
    await Prefs.instance.setString('SELECTED_TYPE', '5');
    show(() => <HomePage tabIndex={1} />);
    await screen.findByTestId('page-ClassWallOption');
    fireEvent.click(within(bar()).getByTestId('tab-item-3'));
    expect(ToastController.shared.current?.text).toBe('This service is under update, please use it through web for now');
    expect(navigation.currentTabIndex).toBe(1);
    expect(screen.queryByTestId('page-QuizzesOption')).toBeNull();
  });

  it('shows only the chosen tab\'s page: the one left is unmounted', async () => {
    show(() => <HomePage />);
    await screen.findByTestId('page-HomeOption');
    fireEvent.click(within(bar()).getByTestId('tab-item-4'));
    expect(await screen.findByTestId('page-ChatsOption')).toBeInTheDocument();
    expect(screen.queryByTestId('page-HomeOption')).toBeNull();
    expect(navigation.currentTabIndex).toBe(4);
  });

  it('asks before leaving on back, and refuses back while it asks', async () => {
    const { navigator } = show(() => <HomePage />);
    await screen.findByTestId('page-HomeOption');
    await act(() => navigator.handleBackButton());
    expect(navigator.routes.map((route) => route.name ?? route.kind)).toEqual(['/home', 'exitDialog']);
    await act(() => navigator.handleBackButton());
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
  });
});
