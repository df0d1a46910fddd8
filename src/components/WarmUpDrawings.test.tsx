import { act, render } from '@testing-library/react';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { whenIdle } from '../core/idleSteps';
import { useFirstScreenRows } from './lists/useFirstScreenRows';
import { WarmUpDrawings, type WarmUpSource } from './WarmUpDrawings';

describe('warm-up drawings', () => {
  let idle: Array<() => void> = [];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Lets the page reach its next idle wait, then gives it one idle moment. */
  const moment = () =>
    act(async () => {
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
      idle.shift()!();
    });

  it("fetch each source in a moment of its own, then draw one piece per moment out of the document; a broken piece is passed over, the shown page's are not drawn", async () => {
    const drawn: string[] = [];
    const Piece = ({ name }: { name: string }): ReactNode => {
      useEffect(() => void drawn.push(`${name} in document: ${document.body.textContent?.includes(name) ?? false}`), [name]);
      return <p>{name}</p>;
    };
    const Broken = (): ReactNode => {
      throw new Error('a sample the page cannot draw');
    };
    const fetched = vi.fn(async () => [() => <Piece name="a1" />, () => <Broken />, () => <Piece name="a3" />]);
    const sources: WarmUpSource[] = [
      { key: 'a', pieces: fetched },
      { key: 'b', pieces: [() => <Piece name="b1" />] },
    ];
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { container } = render(
        <>
          <span>page</span>
          <WarmUpDrawings sources={sources} shown="b" />
        </>,
      );
      expect(fetched).not.toHaveBeenCalled();
      await moment();
      expect([fetched.mock.calls.length, drawn]).toEqual([1, []]);
      await moment();
      expect(drawn).toEqual(['a1 in document: false']);
      await moment(); // the broken one
      await moment();
      expect(drawn).toEqual(['a1 in document: false', 'a3 in document: false']);
      await moment(); // b's, on screen: not drawn
      await moment(); // the drawing cleared
      await act(async () => {});
      expect([drawn.length, idle.length, container.textContent]).toEqual([2, 0, 'page']);
    } finally {
      silenced.mockRestore();
    }
  });

  it('while paused (another screen over the page), neither fetch nor draw, and go on where they stopped', async () => {
    const fetched = vi.fn(async () => [() => <p>a1</p>]);
    const later = vi.fn(async () => [() => <p>b1</p>]);
    const sources: WarmUpSource[] = [
      { key: 'a', pieces: fetched },
      { key: 'b', pieces: later },
    ];
    const { rerender } = render(<WarmUpDrawings sources={sources} />);
    await moment();
    await moment(); // a1 drawn
    rerender(<WarmUpDrawings sources={sources} paused />);
    // The moment already asked for finds the page paused and is given back; no other is asked for.
    await moment();
    await act(async () => {});
    expect([fetched.mock.calls.length, later.mock.calls.length, idle.length]).toEqual([1, 0, 0]);
    rerender(<WarmUpDrawings sources={sources} />);
    await moment();
    expect(later).toHaveBeenCalledTimes(1);
    await moment(); // b1
    await moment(); // cleared
  });

  it('laying out, copy each drawing into the document in a moment of its own and take the copy away within it', async () => {
    const laidOut: string[] = [];
    const read = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.textContent} in document: ${document.body.contains(this)}, hidden: ${this.getAttribute('aria-hidden')}`);
      return 0;
    });
    try {
      const { container } = render(<WarmUpDrawings sources={[{ key: 'a', pieces: [() => <p>a1</p>, () => <p>a2</p>] }]} layOut />);
      await moment(); // a1 drawn
      expect(laidOut).toEqual([]);
      await moment(); // a1 laid out
      expect([laidOut, document.body.textContent]).toEqual([['a1 in document: true, hidden: true'], '']);
      await moment();
      await moment();
      expect(laidOut).toEqual(['a1 in document: true, hidden: true', 'a2 in document: true, hidden: true']);
      await moment(); // cleared
      await act(async () => {});
      expect([idle.length, document.body.childElementCount, container.textContent]).toEqual([0, 1, '']);
    } finally {
      read.mockRestore();
    }
  });

  it('gone mid-way, leave the idle steps to the rest of the page', async () => {
    const { unmount } = render(<WarmUpDrawings sources={[{ key: 'a', pieces: [() => <p>a1</p>, () => <p>a2</p>] }]} />);
    await moment();
    // The next piece asked for, and the page gone before it is drawn.
    await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
    idle.shift()!();
    await Promise.resolve();
    await Promise.resolve();
    unmount();
    const later = vi.fn();
    const done = whenIdle(later);
    for (let i = 0; i < 3 && later.mock.calls.length === 0; i++) await moment();
    await done;
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('a long list', () => {
  function Rows({ total, committed }: { total: number; committed: number[] }): ReactNode {
    const drawn = useFirstScreenRows(total);
    useLayoutEffect(() => void committed.push(drawn));
    return Array.from({ length: drawn }, (_, i) => <p key={i}>row {i}</p>);
  }

  it.each([
    ['a long one', 10, [4, 10]],
    ['one the first screen holds', 3, [3]],
    ['an empty one', 0, [0]],
  ])('draws %s: the first screen first, then every row', async (_case, total, expected) => {
    const committed: number[] = [];
    const { container } = render(<Rows total={total} committed={committed} />);
    await act(async () => {});
    expect([committed, container.childElementCount]).toEqual([expected, total]);
  });

  it('drawn empty until its rows come, draws their first screen at once, then every row', async () => {
    const committed: number[] = [];
    const { rerender } = render(<Rows total={0} committed={committed} />);
    await act(async () => {});
    rerender(<Rows total={10} committed={committed} />);
    await act(async () => {});
    expect(committed).toEqual([0, 4, 10]);
  });

  it('once drawn whole, draws a page loaded at its end, or a shorter reload, at once', async () => {
    const committed: number[] = [];
    const { rerender } = render(<Rows total={10} committed={committed} />);
    await act(async () => {});
    expect(committed).toEqual([4, 10]);
    // Drawn short in between, the list would read as scrolled to its end and load again.
    rerender(<Rows total={14} committed={committed} />);
    await act(async () => {});
    rerender(<Rows total={2} committed={committed} />);
    await act(async () => {});
    expect(new Set(committed.slice(2))).toEqual(new Set([14, 2]));
  });
});
