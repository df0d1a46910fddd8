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

  it("draws each bar's pages, and prepares only that bar's ahead: the named drawings, or the code alone", async () => {
    const screens = new ScreenRegistry();
    const page = (): TabPage<object> & { preload: ReturnType<typeof vi.fn> } => Object.assign(() => null, { preload: vi.fn() });
    const [menu, stock] = [page(), page()];
    const piece = () => 'piece';
    const finance = Object.assign(() => null, { warmUp: vi.fn(() => Promise.resolve([piece])) });
    screens.tabPage('menu', menu);
    screens.tabPage('stock', stock);
    screens.tabPage('finance', finance);
    screens.setTabBars({ teacher: ['menu'], student: ['menu'], parent: ['menu'], owner: ['finance', 'stock', 'menu', 'home'] });

    const teacher = screens.tabBarWarmUps('teacher');
    expect(teacher.map(({ name }) => name)).toEqual(['menu']);
    await expect(teacher[0]!.pieces()).resolves.toEqual([]);
    expect(menu.preload).toHaveBeenCalledTimes(1);
    expect(stock.preload).not.toHaveBeenCalled();
    const owner = screens.tabBarWarmUps('owner');
    expect(owner.map(({ name }) => name)).toEqual(['finance', 'stock', 'menu']);
    await expect(owner[0]!.pieces()).resolves.toEqual([piece]);
    expect(screens.tabBar('owner')).toEqual(['finance', 'stock', 'menu', 'home']);
    // A page no feature registered draws nothing rather than breaking the bar.
    expect(screens.tabPageElement('home')).toBeNull();
  });
});
