// @vitest-environment node
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { Message } from '../Message';
import { chatRows, tailSide, timeText, type ChatRow } from './chatRows';

const en = new AppLocalizationsEn();
const ME = 'me';
const YOU = 'you';
const now = new Date(2024, 2, 7, 12, 0);

function message(key: string, sender: string, at: Date): Message {
  const m = Message.fromJson({ message: key, sender, receiver: sender === ME ? YOU : ME, timeStamp: at.getTime(), read: false }, en, now);
  m.key = key;
  return m;
}

/** Each row as [kind:key, tail, top corner on the tail side, bottom corner on the tail side]. */
const shapes = (rows: readonly ChatRow[]) => rows.map((row) => (row.kind === 'chip' ? `chip:${row.label}` : [row.key, row.shape.tail, row.shape.topTailCorner, row.shape.bottomTailCorner]));

describe('rows of a conversation', () => {
  it('runs, tails and corners over one day of own and partner messages', () => {
    const at = (minute: number) => new Date(2024, 2, 7, 9, minute);
    const messages = [message('m1', ME, at(1)), message('m2', ME, at(2)), message('m3', ME, at(3)), message('y1', YOU, at(4)), message('y2', YOU, at(5)), message('m4', ME, at(6))];
    expect(shapes(chatRows(messages, ME, []))).toEqual([
      'chip:Today',
      ['m1', true, 0, 4],
      ['m2', false, 4, 4],
      ['m3', false, 4, 20],
      ['y1', true, 0, 4],
      ['y2', false, 4, 20],
      ['m4', true, 0, 20],
    ]);
  });

  it('starts a run at each day, oldest day first, with one chip a day', () => {
    const messages = [message('a', ME, new Date(2024, 2, 5, 23, 0)), message('b', ME, new Date(2024, 2, 6, 8, 0)), message('c', ME, new Date(2024, 2, 7, 8, 0))];
    expect(shapes(chatRows(messages, ME, []))).toEqual([
      // The month's name follows the preference `locale`, Arabic while it is unset.
      'chip:مارس 5, 2024',
      ['a', true, 0, 20], 'chip:Yesterday', ['b', true, 0, 20], 'chip:Today', ['c', true, 0, 20]]);
  });

  it('puts waiting messages last, as the run of own messages they continue', () => {
    const messages = [message('y1', YOU, new Date(2024, 2, 7, 9, 0)), message('m1', ME, new Date(2024, 2, 7, 9, 1))];
    const waiting = [
      { key: 'w1', text: 'one', time: 1 },
      { key: 'w2', text: 'two', time: 2 },
    ];
    expect(shapes(chatRows(messages, ME, waiting))).toEqual(['chip:Today', ['y1', true, 0, 20], ['m1', true, 0, 4], ['w1', false, 4, 4], ['w2', false, 4, 20]]);
    expect(shapes(chatRows([messages[0]!], ME, waiting)).slice(2)).toEqual([
      ['w1', true, 0, 4],
      ['w2', false, 4, 20],
    ]);
  });

  it('keeps the rows an event did not touch, so only the touched ones redraw', () => {
    const at = (minute: number) => new Date(2024, 2, 7, 9, minute);
    const messages = [message('m1', ME, at(1)), message('y1', YOU, at(2))];
    const first = chatRows(messages, ME, []);
    const next = chatRows([...messages, message('y2', YOU, at(3))], ME, [], first);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).toBe(first[1]);
    // Its bottom corner changed with the partner's next message.
    expect(next[2]).not.toBe(first[2]);
  });
});

describe('the tail side', () => {
  it.each([
    ['ar', false, 'left'],
    ['ar', true, 'right'],
    [null, false, 'left'],
    ['en', false, 'right'],
    ['en', true, 'left'],
  ] as const)('with locale %s, the partner %s: %s', (locale, isOther, side) => {
    expect(tailSide(isOther, locale)).toBe(side);
  });
});

it('shows the time as two-digit hours and minutes', () => {
  expect([new Date(2024, 0, 1, 9, 5), new Date(2024, 0, 1, 0, 0), new Date(2024, 0, 1, 23, 59)].map(timeText)).toEqual(['09:05', '00:00', '23:59']);
});
