import { Navigator } from './Navigator';
import { ScreenRegistry, type TabPage } from './ScreenRegistry';

function navigatorWith(screens: ScreenRegistry, onUnknownRoute = vi.fn()): Navigator {
  return new Navigator({ initialRoute: '/start', routes: { '/start': () => 'start' }, screens, onUnknownRoute });
}

describe('ScreenRegistry', () => {
  it('opens a registered screen by name with its arguments, and nothing for a name without one', async () => {
    const screens = new ScreenRegistry();
    screens.screen('SingleChat', ({ userUId, userTypeId }) => `chat with ${userUId} (${userTypeId})`);
    const onUnknownRoute = vi.fn();
    const navigator = navigatorWith(screens, onUnknownRoute);

    void navigator.open('SingleChat', { userUId: 'uid-teacher-1', userTypeId: 5 });
    expect(navigator.currentRoute.name).toBe('SingleChat');
    expect(navigator.currentRoute.build()).toBe('chat with uid-teacher-1 (5)');

    await expect(navigator.open('NoticeBoard')).resolves.toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/start', 'SingleChat']);
    expect(onUnknownRoute).toHaveBeenCalledWith({ name: 'NoticeBoard' });
  });

  it("draws each bar's pages, and fetches only that bar's ahead", () => {
    const screens = new ScreenRegistry();
    const page = (): TabPage<object> & { preload: ReturnType<typeof vi.fn> } => Object.assign(() => null, { preload: vi.fn() });
    const [menu, stock] = [page(), page()];
    screens.tabPage('menu', menu);
    screens.tabPage('stock', stock);
    screens.setTabBars({ teacher: ['menu'], student: ['menu'], parent: ['menu'], owner: ['stock', 'menu'] });

    screens.preloadTabBar('teacher');
    expect(menu.preload).toHaveBeenCalledTimes(1);
    expect(stock.preload).not.toHaveBeenCalled();
    expect(screens.tabBar('owner')).toEqual(['stock', 'menu']);
    // A page no feature registered draws nothing rather than breaking the bar.
    expect(screens.tabPageElement('home')).toBeNull();
  });
});
