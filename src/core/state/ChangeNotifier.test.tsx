import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { Provide, useMaybeRead, useWatch } from './Provider';
import { useChangeNotifier } from './useChangeNotifier';

class Counter extends ChangeNotifier {
  static made: Counter[] = [];
  value = 0;
  constructor() {
    super();
    Counter.made.push(this);
  }
  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('stops notifying once disposed', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.increment();
    counter.dispose();
    counter.increment();
    counter.addListener(listener);
    counter.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a listener remove itself while notified', () => {
    const counter = new Counter();
    const second = vi.fn();
    const first = (): void => counter.removeListener(first);
    counter.addListener(first);
    counter.addListener(second);
    counter.notifyListeners();
    counter.notifyListeners();
    expect(second).toHaveBeenCalledTimes(2);
  });
});

function Child(): ReactNode {
  const counter = useWatch(Counter);
  return <span data-testid="child">{counter.value}</span>;
}

function Screen(): ReactNode {
  const counter = useChangeNotifier(() => new Counter());
  return (
    <Provide value={counter}>
      <button onClick={() => counter.increment()}>{`count ${counter.value}`}</button>
      <Child />
    </Provide>
  );
}

function Outside(): ReactNode {
  return <span data-testid="outside">{useMaybeRead(Counter) === null ? 'none' : 'found'}</span>;
}

describe('useChangeNotifier', () => {
  beforeEach(() => {
    Counter.made = [];
  });

  it('owns one live holder under strict mode, redraws on notify and disposes on unmount', () => {
    const view = render(
      <StrictMode>
        <Screen />
        <Outside />
      </StrictMode>,
    );
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    expect(screen.getByTestId('child')).toHaveTextContent('1');
    expect(screen.getByTestId('outside')).toHaveTextContent('none');
    const live = Counter.made.filter((c) => !c.isDisposed);
    expect(live).toHaveLength(1);
    view.unmount();
    expect(Counter.made.every((c) => c.isDisposed)).toBe(true);
  });

  it('draws a change the holder made after the drawing and before the screen listened, as a quick reply does', () => {
    // A layout effect runs before the screens' own effects subscribe: what a reply arriving then does.
    function ChangesAtOnce(): ReactNode {
      useLayoutEffect(() => {
        for (const counter of Counter.made) counter.increment();
      }, []);
      return null;
    }
    render(
      <>
        <Screen />
        <ChangesAtOnce />
      </>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    expect(screen.getByTestId('child')).toHaveTextContent('1');
  });
});
