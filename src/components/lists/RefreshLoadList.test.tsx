import { useState, type ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { RefreshLoadList } from './RefreshLoadList';
import { renderInApp } from '../../test/harness';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Gives the scroller a size, then scrolls it to `top`. */
function scrollTo(scroller: HTMLElement, top: number, { height = 300, content = 1000 } = {}): void {
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: content });
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
}

function pullDown(target: HTMLElement): void {
  fireEvent.mouseDown(target, { clientY: 10, pageY: 10 } as MouseEventInit);
  for (const y of [40, 80, 120, 160]) fireEvent.mouseMove(target, { clientY: y, pageY: y } as MouseEventInit);
  fireEvent.mouseUp(target);
}

// A request still running when the test ends.
const pending = new Promise<void>(() => undefined);

const rows = (
  <>
    <div>row 1</div>
    <div>row 2</div>
  </>
);

describe('RefreshLoadList', () => {
  it('loads more at the end, once at a time, and asks again on every later reach of the end', async () => {
    const pages = [deferred(), deferred(), deferred()];
    const onLoadMore = vi.fn(() => pages[onLoadMore.mock.calls.length - 1]!.promise);
    renderInApp(<RefreshLoadList onLoadMore={onLoadMore}>{rows}</RefreshLoadList>);
    const scroller = screen.getByTestId('refresh-load-list-scroller');

    scrollTo(scroller, 100);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(scroller, 690);
    scrollTo(scroller, 700);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-load-list-loading-more')).toBeVisible();

    // A failed page ends the spinner like any other; the end still asks again.
    await act(async () => pages[0]!.reject(new Error('offline')));
    expect(screen.queryByTestId('refresh-load-list-loading-more')).toBeNull();
    expect(screen.getByTestId('refresh-load-list-footer')).toBeVisible();
    // A scroll event where the last reach left it is that reach, not a new one.
    scrollTo(scroller, 700);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollTo(scroller, 400);
    scrollTo(scroller, 700);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await act(async () => pages[1]!.resolve());
    expect(screen.queryByTestId('refresh-load-list-loading-more')).toBeNull();
    // Rows came: the new end is a new reach.
    scrollTo(scroller, 1000, { content: 1300 });
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('a list too short to scroll loads more when wheeled or pulled up at its end', () => {
    const onLoadMore = vi.fn(() => pending);
    renderInApp(<RefreshLoadList onLoadMore={onLoadMore}>{rows}</RefreshLoadList>);
    const scroller = screen.getByTestId('refresh-load-list-scroller');
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 300 });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 300 });

    fireEvent.wheel(scroller, { deltaY: -30 });
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.wheel(scroller, { deltaY: 30 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('pulled up by touch at its end, loads more', () => {
    const onLoadMore = vi.fn(() => pending);
    renderInApp(<RefreshLoadList onLoadMore={onLoadMore}>{rows}</RefreshLoadList>);
    const scroller = screen.getByTestId('refresh-load-list-scroller');
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 300 });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 300 });
    fireEvent.touchStart(scroller, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 180 }] });
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.touchMove(scroller, { touches: [{ clientY: 120 }] });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('refreshes when pulled down and shows its indicator until the refresh ends', async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    renderInApp(<RefreshLoadList onRefresh={onRefresh}>{rows}</RefreshLoadList>);
    pullDown(screen.getByText('row 1'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-load-list').querySelector('.ptr--pull-down-treshold-breached')).not.toBeNull();
    await act(async () => {
      refresh.resolve();
      await new Promise((r) => requestAnimationFrame(r));
    });
    expect(screen.getByTestId('refresh-load-list').querySelector('.ptr--pull-down-treshold-breached')).toBeNull();
  });

  it('a pull survives a redraw in its middle, with new rows and a new callback', () => {
    const first = vi.fn(() => pending);
    const second = vi.fn(() => pending);
    let redraw!: () => void;
    function Parent(): ReactNode {
      const [later, setLater] = useState(false);
      redraw = () => setLater(true);
      return (
        <RefreshLoadList onRefresh={later ? second : first}>
          <div>row 1</div>
          {later && <div>row 2 (new)</div>}
        </RefreshLoadList>
      );
    }
    renderInApp(<Parent />);
    const target = screen.getByText('row 1');
    fireEvent.mouseDown(target, { clientY: 10, pageY: 10 } as MouseEventInit);
    fireEvent.mouseMove(target, { clientY: 40, pageY: 40 } as MouseEventInit);
    act(() => redraw());
    expect(screen.getByText('row 1')).toBe(target);
    for (const y of [80, 120, 160]) fireEvent.mouseMove(target, { clientY: y, pageY: y } as MouseEventInit);
    fireEvent.mouseUp(target);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(screen.getByText('row 2 (new)')).toBeVisible();
  });

  it.each([
    ['refresh off', { refreshEnabled: false }, 0, 1],
    ['load more off', { loadMoreEnabled: false }, 1, 0],
  ])('with %s, that gesture does nothing and the other still works', (_name, flags, refreshes, loads) => {
    const onRefresh = vi.fn(() => pending);
    const onLoadMore = vi.fn(() => pending);
    renderInApp(
      <RefreshLoadList onRefresh={onRefresh} onLoadMore={onLoadMore} {...flags}>
        {rows}
      </RefreshLoadList>,
    );
    pullDown(screen.getByText('row 1'));
    scrollTo(screen.getByTestId('refresh-load-list-scroller'), 700);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
    expect(screen.queryByTestId('refresh-load-list-footer') !== null).toBe(loads > 0);
  });

  it('shows the empty view in place of the rows, under the header', () => {
    const { rerender } = renderInApp(
      <RefreshLoadList header={<div>tabs</div>} emptyView={<div>nothing yet</div>} isEmpty>
        {rows}
      </RefreshLoadList>,
    );
    expect(screen.getByText('tabs')).toBeVisible();
    expect(screen.getByText('nothing yet')).toBeVisible();
    expect(screen.queryByText('row 1')).toBeNull();
    rerender(
      <RefreshLoadList header={<div>tabs</div>} emptyView={<div>nothing yet</div>} isEmpty={false}>
        {rows}
      </RefreshLoadList>,
    );
    expect(screen.queryByText('nothing yet')).toBeNull();
    expect(screen.getByText('row 1')).toBeVisible();
  });
});
