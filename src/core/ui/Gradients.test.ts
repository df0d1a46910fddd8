import { DateStrings } from '../l10n/DateStrings';
import { gradientOf, Gradients } from './Gradients';

describe('Gradients', () => {
  beforeEach(() => {
    Gradients.nextIndex = 0;
  });

  it('hands out the eight pairs in turn across instances, then wraps to pair 0', () => {
    const first = new Gradients();
    const second = new Gradients();
    const handed = Array.from({ length: 9 }, (_, i) => (i % 2 === 0 ? first : second).getGradients());
    expect(handed.slice(0, 8)).toEqual(first.pairs);
    expect(handed[8]).toEqual(first.pairs[0]);
    expect(first.pairs[0]).toEqual(['#9962DE', '#948DFF']);
    expect(first.pairs[7]).toEqual(['#9581F6', '#996AE4']);
  });

  it('gives an item the next pair once, and the same pair at every later draw', () => {
    const [first, second] = [{}, {}];
    const drawn = [first, first, second, first, second].map(gradientOf);
    expect(drawn).toEqual([0, 0, 1, 0, 1].map((i) => new Gradients().pairs[i]));
    expect(Gradients.nextIndex).toBe(2);
  });

  it('starts where a screen sets it', () => {
    Gradients.nextIndex = 5;
    expect(new Gradients().getGradients()).toEqual(['#0B7ED7', '#069CDD']);
    expect(Gradients.nextIndex).toBe(6);
  });
});

describe('DateStrings.getFullDateText', () => {
  const text = (y: number, mo: number, d: number, h: number, mi: number): string =>
    new DateStrings().getFullDateText(new Date(y, mo - 1, d, h, mi));

  it.each([
    [0, 0, '2024-3-7 00:00 AM'],
    [9, 7, '2024-3-7 09:07 AM'],
    [12, 0, '2024-3-7 12:00 PM'],
    [13, 0, '2024-3-7 01:00 PM'],
    [13, 5, '2024-3-7 01:05 PM'],
    [21, 59, '2024-3-7 09:59 PM'],
    [22, 0, '2024-3-7 10:00 PM'],
    [23, 59, '2024-3-7 11:59 PM'],
  ])('%i:%i gives %s', (hour, minute, expected) => {
    expect(text(2024, 3, 7, hour, minute)).toBe(expected);
  });

  it('keeps single-digit months and days single, and gives "" for no value', () => {
    expect(text(2024, 1, 5, 8, 30)).toBe('2024-1-5 08:30 AM');
    expect(new DateStrings().getFullDateText(null)).toBe('');
    expect(new DateStrings().getFullDateText(undefined)).toBe('');
    expect(new DateStrings().getFullDateText(new Date('not a date'))).toBe('');
  });
});
