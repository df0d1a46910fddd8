import { describe, expect, it } from 'vitest';
import { downloadBar } from './downloadBar';

describe('the download bar', () => {
  it.each([
    ['nothing yet', 0, 1000, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 0, 0, 0, false],
    ['a quarter', 250, 1000, [1, 1, 0.5, 0, 0, 0, 0, 0, 0, 0], 2, 0.5, 25, false],
    ['all of it', 1000, 1000, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1], 9, 1, 100, true],
    ['more than the total', 1500, 1000, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1], 9, 1, 100, true],
    ['the state before the first report', 0, 1, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 0, 0, 0, false],
    ['one byte short', 999, 1000, [1, 1, 1, 1, 1, 1, 1, 1, 1, 0.99], 9, 0.99, 99, false],
  ])('%s: %d of %d', (_name, received, total, fills, segment, fraction, percent, done) => {
    const bar = downloadBar(received, total);
    expect(bar.indeterminate).toBe(false);
    bar.fills.forEach((fill, i) => expect(fill).toBeCloseTo(fills[i]!, 10));
    expect(bar.markerSegment).toBe(segment);
    expect(bar.markerFraction).toBeCloseTo(fraction, 10);
    expect([bar.percent, bar.done]).toEqual([percent, done]);
  });

  it.each([
    ['no total', 250, -1],
    ['a total of 0', 250, 0],
    ['a total that is not a number', 250, Number.NaN],
  ])('%s moves without segments or a percentage', (_name, received, total) => {
    const bar = downloadBar(received, total);
    expect([bar.indeterminate, bar.percent, bar.done]).toEqual([true, null, false]);
    expect(bar.fills.every((fill) => fill === 0)).toBe(true);
  });
});
