import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { Navigator, withName, type RouteSettings } from './Navigator';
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
      '/a': () => <Page title="a" />,
      '/b': () => <Page title="b" />,
      '/guarded': () => (
        <PopScope canPop={false}>
          <Page title="guarded" />
        </PopScope>
      ),
    },
    onGenerateRoute: (settings: RouteSettings) =>
      settings.name === '/gen' && settings.arguments !== undefined
        ? { settings, build: () => <Page title="gen" /> }
        : null,
  });
}

const names = (navigator: Navigator): Array<string | undefined> => navigator.routes.map((r) => r.name);

describe('Navigator stack', () => {
  it('answers a push with the result the route is popped with', async () => {
    const navigator = makeNavigator();
    const result = navigator.pushNamed<string>('/a', { arguments: { id: 7 } });
    expect(navigator.currentRoute.arguments).toEqual({ id: 7 });
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names(navigator)).toEqual(['/']);
  });

  it('never pops the first route', () => {
    const navigator = makeNavigator();
    navigator.pop();
    expect(names(navigator)).toEqual(['/']);
  });

  it('replaces the top route, completing it with the given result, and keeps the ones below', async () => {
    const navigator = makeNavigator();
    const a = navigator.pushNamed('/a');
    void navigator.pushReplacementNamed('/b', { result: 'replaced' });
    await expect(a).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/', '/b']);
  });

  it('pushes and removes all others, or up to a named route', async () => {
    const navigator = makeNavigator();
    const a = navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    void navigator.pushNamedAndRemoveUntil('/b', withName('/a'));
    expect(names(navigator)).toEqual(['/', '/a', '/b']);
    void navigator.pushNamedAndRemoveUntil('/a', () => false);
    expect(names(navigator)).toEqual(['/a']);
    await expect(a).resolves.toBeUndefined();
  });

  it('pops until a route matches', () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    void navigator.pushNamed('/b');
    navigator.popUntil(withName('/a'));
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  it('pushes nothing for a name that yields no route', async () => {
    const navigator = makeNavigator();
    await expect(navigator.pushNamed('/gen')).resolves.toBeUndefined();
    await expect(navigator.pushNamed('/nowhere')).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
    void navigator.pushNamed('/gen', { arguments: { TypeId: '2' } });
    expect(names(navigator)).toEqual(['/', '/gen']);
  });

  it('lets the back key close dialogs, and refuses it where a screen says so', async () => {
    const onRootBack = vi.fn();
    const navigator = makeNavigator(onRootBack);
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.pushNamed('/guarded');
    });
    await act(() => navigator.handleBackButton());
    expect(names(navigator)).toEqual(['/', '/guarded']);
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
      void navigator.pushNamed('/a');
    });
    expect(screen.getByText('a count 0')).toBeVisible();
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
      void navigator.pushNamed('/a');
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
      void navigator.pushNamed('/a');
    });
    act(() => navigator.pop());
    expect(screen.getByText('dialog count 1')).toBeInTheDocument();
  });
});
