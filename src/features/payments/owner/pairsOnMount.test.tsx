/*
 * Mounts two pages that draw gradient tiles and works out from the first tile's painted background
 * which pair it was given. A redraw must leave that pair alone, while a second mount must start as
 * many pairs further on as the page takes. Both hold with and without strict mode.
 */
import { useState, type ReactNode } from 'react';
import { fireEvent } from '@testing-library/react';
import { Gradients, linearGradient } from '../../../core/ui/Gradients';
import { renderScreens } from '../../../test/harness';
import { OwnerHome } from './OwnerHome';
import { StockNavBar } from './StockNavBar';

const pairs = new Gradients().pairs;

/**
 * Turns "#FF8000" into "rgb(255, 128, 0)", the form in which the DOM gives back an inline colour;
 * the offsets 1, 3 and 5 step over the "#".
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Which of the eight pairs a drawn tile shows. */
function pairOf(tile: HTMLElement): number {
  const index = pairs.findIndex((pair) => tile.style.background === linearGradient(pair).replace(/#[0-9A-F]{6}/g, rgb));
  if (index < 0) throw new Error(`no pair draws ${tile.style.background}`);
  return index;
}

/** The page under a parent that draws it again on demand. */
function Redrawn({ page }: { page: () => ReactNode }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setCount(count + 1)}>
        redraw {count}
      </button>
      {page()}
    </>
  );
}

function mount(page: () => ReactNode, strict: boolean) {
  return renderScreens({ routes: { '/': () => <Redrawn page={page} /> }, initialRoute: '/', strict });
}

describe.each([
  ['OwnerHome', () => <OwnerHome />, 'owner-row-0-tile', 6],
  ['StockNavBar', () => <StockNavBar />, 'stock-tab-0-circle', 3],
] as const)('%s', (_name, page: () => ReactNode, firstTile, taken) => {
  it.each([
    ['a release', false],
    ['strict mode', true],
  ])(`in %s, two mounts in a row start at pairs p and p+${taken}; a redraw takes none`, (_mode, strict) => {
    // The index is static and outlives a mount, so each case sets its own start. With p = 5, a
    // page taking 6 pairs comes next to (5 + 6) % 8 = 3.
    Gradients.nextIndex = 5;
    const first = mount(page, strict);
    const p = pairOf(first.getByTestId(firstTile));
    fireEvent.click(first.getByText(/^redraw/));
    // Proves that the redraw took place; without it the next check could pass on an untouched
    // page.
    expect(first.getByText('redraw 1')).toBeInTheDocument();
    expect(pairOf(first.getByTestId(firstTile))).toBe(p);
    first.unmount();

    const second = mount(page, strict);
    expect(pairOf(second.getByTestId(firstTile))).toBe((p + taken) % 8);
    second.unmount();
  });
});
