import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { Navigator, withName, type RouteSettings, type RouteSpec } from './Navigator';
import { ScreenRegistry } from './ScreenRegistry';
import { NavigatorView, PopScope, preloadModalLayer, useBrowserBackKey, useRoute } from './NavigatorView';

function Page({ title }: { title: string }): ReactNode {
  const route = useRoute();
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{title}</h1>
      <p data-testid={`args-${title}`}>{JSON.stringify(route.arguments ?? null)}</p>
      <button onClick={() => setCount(count + 1)}>{`${title} count ${count}`}</button>
    </div>
  );
}

function makeNavigator(onRootBack = vi.fn()): Navigator {
  return new Navigator({
    initialRoute: '/',
    onRootBack,
    routes: {
      '/': () => <Page title="root" />,
      '/home': () => <Page title="home" />,
      '/login': () => <Page title="login" />,
      '/blocked': () => (
        <PopScope canPop={false}>
          <Page title="blocked" />
        </PopScope>
      ),
    },
    onGenerateRoute: (settings: RouteSettings) =>
      settings.name === '/homeWorkNotification' && Object.keys(settings.arguments ?? {}).length > 0
        ? { settings, build: () => <Page title="notification" /> }
        : null,
  });
}

const names = (navigator: Navigator): Array<string | undefined> => navigator.routes.map((r) => r.name);
const page = (name: string): RouteSpec => ({ settings: { name }, build: () => <Page title={name} /> });

describe('Navigator stack', () => {
  it('answers an opened screen with the result it is closed with', async () => {
    const navigator = makeNavigator();
    const result = navigator.open('/homeWorkNotification', { id: 7 });
    expect(navigator.currentRoute.arguments).toEqual({ id: 7 });
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names(navigator)).toEqual(['/']);
  });

  it('closes a screen with its result only while it is the top route', async () => {
    const navigator = makeNavigator();
    const home = navigator.open('/home');
    void navigator.open('/login');
    navigator.closeScreen('/home');
    expect(names(navigator)).toEqual(['/', '/home', '/login']);
    navigator.closeScreen('/login');
    navigator.closeScreen('/home');
    expect(names(navigator)).toEqual(['/']);
    await expect(home).resolves.toBeUndefined();
  });

  it('never pops the first route', () => {
    const navigator = makeNavigator();
    navigator.pop();
    expect(names(navigator)).toEqual(['/']);
  });

  it('replaces the top route, completing it with the given result, and keeps the ones below', async () => {
    const navigator = makeNavigator();
    const home = navigator.open('/home');
    void navigator.pushReplacement(page('/b'), 'replaced');
    await expect(home).resolves.toBe('replaced');
    const b = navigator.currentRoute.popped;
    void navigator.replaceWith('/login');
    await expect(b).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/login']);
  });

  it('pushes and removes all others, or up to a named route', async () => {
    const navigator = makeNavigator();
    const home = navigator.open('/home');
    void navigator.open('/login');
    void navigator.pushAndRemoveUntil(page('/login'), withName('/home'));
    expect(names(navigator)).toEqual(['/', '/home', '/login']);
    void navigator.resetTo('/home');
    expect(names(navigator)).toEqual(['/home']);
    await expect(home).resolves.toBeUndefined();
  });

  it('pops until a route matches', () => {
    const navigator = makeNavigator();
    void navigator.open('/home');
    void navigator.open('/login');
    void navigator.open('/login');
    navigator.popUntil(withName('/home'));
    expect(names(navigator)).toEqual(['/', '/home']);
  });

  it('opens nothing for a name that yields no route, and says so', async () => {
    const onUnknownRoute = vi.fn();
    const navigator = new Navigator({ initialRoute: '/', routes: { '/': () => null }, screens: new ScreenRegistry(), onUnknownRoute });
    await expect(navigator.open('/menu')).resolves.toBeUndefined();
    await expect(navigator.replaceWith('/home')).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
    expect(onUnknownRoute.mock.calls).toEqual([[{ name: '/menu' }], [{ name: '/home' }]]);
    const generated = makeNavigator();
    await expect(generated.open('/homeWorkNotification', {})).resolves.toBeUndefined();
    void generated.open('/homeWorkNotification', { TypeId: '2' });
    expect(names(generated)).toEqual(['/', '/homeWorkNotification']);
  });

  it('lets the back key close dialogs, and refuses it where a screen says so', async () => {
    const onRootBack = vi.fn();
    const navigator = makeNavigator(onRootBack);
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.open('/blocked');
    });
    await act(() => navigator.handleBackButton());
    expect(names(navigator)).toEqual(['/', '/blocked']);
    // A plain pop from code still closes it.
    act(() => navigator.pop());
    await act(() => navigator.handleBackButton());
    expect(onRootBack).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog on a barrier tap only when it is dismissible', async () => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed = navigator.showDialog(() => <p>locked</p>, { barrierDismissible: false });
    });
    act(() => navigator.barrierTapped(navigator.currentRoute));
    expect(navigator.routes).toHaveLength(2);
    act(() => navigator.pop(true));
    await expect(closed).resolves.toBe(true);
    await act(async () => {
      void navigator.showDialog(() => <p>open</p>);
    });
    await act(async () => navigator.barrierTapped(navigator.currentRoute));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('NavigatorView', () => {
  it('keeps lower screens alive with their state', async () => {
    const navigator = makeNavigator();
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    act(() => screen.getByText('root count 0').click());
    await act(async () => {
      void navigator.open('/home');
    });
    expect(screen.getByText('home count 0')).toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByText('root count 1')).toBeInTheDocument();
  });

  it('turns the browser back key into a pop', async () => {
    const navigator = makeNavigator();
    function Shell(): ReactNode {
      useBrowserBackKey(navigator);
      return <NavigatorView navigator={navigator} />;
    }
    render(<Shell />);
    await act(async () => {
      void navigator.open('/home');
    });
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { zerin: 'base' } }));
    });
    expect(names(navigator)).toEqual(['/']);
    expect(window.history.state).toEqual({ zerin: 'top' });
  });

  // Dialog code arrives after the first screen. A dialog opened before it holds its guards at
  // once (it is drawn plainly, then again inside the modal); one opened after it is drawn directly.
  const guardedDialog = (): ReactNode => (
    <PopScope canPop={false}>
      <Page title="dialog" />
    </PopScope>
  );

  it('a dialog opened before the dialog code has arrived already refuses a refused back key', async () => {
    // A fresh copy of the view, whose dialog code nobody has fetched yet.
    vi.resetModules();
    const fresh = await import('./NavigatorView');
    const navigator = new Navigator({ initialRoute: '/', onRootBack: vi.fn(), routes: { '/': () => <p>root</p> } });
    render(<fresh.NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.showDialog(() => (
        <fresh.PopScope canPop={false}>
          <p>early dialog</p>
        </fresh.PopScope>
      ));
    });
    await act(() => navigator.handleBackButton());
    expect(navigator.routes).toHaveLength(2);
    await act(() => fresh.preloadModalLayer());
    await act(() => navigator.handleBackButton());
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('early dialog')).toBeInTheDocument();
  });

  it('a dialog opened once the code is in keeps its state as the stack changes around it', async () => {
    await preloadModalLayer();
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.showDialog(guardedDialog);
    });
    act(() => screen.getByText('dialog count 0').click());
    await act(async () => {
      void navigator.open('/home');
    });
    act(() => navigator.pop());
    expect(screen.getByText('dialog count 1')).toBeInTheDocument();
  });
});
