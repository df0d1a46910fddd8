import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { performanceCategories } from '../../core/models/HomeSubjects';
import { barFraction, percentText } from './barFraction';
import { averageAndClamp, averagePerformance } from './average';

type Pair = [number | null, number | null];

const cases: Array<[string, Pair[], number, Pair[]]> = [
  [
    'a projects score and a quizzes total missing: only homework and exams count, 13 / 20',
    [[8, 10], [5, 10], [null, 10], [3, null]],
    13 / 20,
    [[8, 10], [5, 10], [null, 10], [null, null]],
  ],
  ['every total 0 or missing: 0', [[5, 0], [0, 0], [3, null], [null, 0]], 0, [[0, 0], [0, 0], [null, null], [null, 0]]],
  [
    'both figures everywhere: the average of the figures as sent, then scores lowered to totals',
    [[8, 10], [0, 10], [5, 0], [12, 10]],
    25 / 30,
    [[8, 10], [0, 10], [0, 0], [10, 10]],
  ],
  ['no figures at all: 0, not 100 %', [[null, null], [null, null], [null, null], [null, null]], 0, [[null, null], [null, null], [null, null], [null, null]]],
  ['totals summing to 0: 0', [[0, 0], [0, 0], [null, null], [null, null]], 0, [[0, 0], [0, 0], [null, null], [null, null]]],
  ['scores summing to their totals: 1', [[10, 10], [4, 4], [null, null], [null, null]], 1, [[10, 10], [4, 4], [null, null], [null, null]]],
  ['scores above the totals: 1', [[15, 10], [10, 10], [null, null], [null, null]], 1, [[10, 10], [10, 10], [null, null], [null, null]]],
  ['a score without a total counts nothing and loses its score', [[7, null], [1, 4], [null, 3], [null, null]], 1 / 4, [[null, null], [1, 4], [null, 3], [null, null]]],
];

describe('the average performance and the clamp', () => {
  it.each(cases)('%s', (_name, figures, ratio, clamped) => {
    const subjects = performanceCategories(new AppLocalizationsEn()).map((subject, i) => ({ ...subject, score: figures[i]![0], total: figures[i]![1] }));
    // The performance screen's average leaves the figures as sent; the home tab's lowers them after.
    expect(averagePerformance(subjects)).toBeCloseTo(ratio, 10);
    expect(subjects.map((s) => [s.score, s.total])).toEqual(figures);
    expect(averageAndClamp(subjects)).toBeCloseTo(ratio, 10);
    expect(subjects.map((s) => [s.score, s.total])).toEqual(clamped);
  });
});

describe('the bars and the ring figure', () => {
  const bars: Array<[number | null, number | null, number]> = [
    [0, 10, 0],
    [5, 10, 0.5],
    [10, 10, 1],
    [null, null, 0],
    [null, 10, 0],
    [5, null, 0],
    [5, 0, 0],
    [12, 10, 1],
  ];
  it.each(bars)('score %s of %s fills %s of the bar', (score, total, fraction) => {
    expect(barFraction(score, total)).toBe(fraction);
  });

  it.each([
    [25 / 30, '83'],
    [1, '100'],
    [0.999, '99'],
    [0, '0'],
  ])('a ratio of %s reads %s', (ratio, text) => {
    expect(percentText(ratio)).toBe(text);
  });
});
