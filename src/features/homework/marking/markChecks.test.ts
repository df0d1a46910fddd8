import { decimalText } from '../models/modelReading';
import { fullMarkOf, isEmptyReply, markRefusal, NOT_A_MARK, readMark } from './markChecks';

describe('a typed mark against the full mark', () => {
  // typed text, the homework's full mark, the refusal, the text sent when accepted
  const cases: Array<[string | null, string | null, string | null, string | null]> = [
    [null, '10', 'markError', null],
    ['', '10', 'markError', null],
    ['   ', '10', 'markError', null],
    ['ten', '10', 'markError', null],
    ['7,5', '10', 'markError', null],
    ['NaN', '10', 'markError', null],
    ['Infinity', '10', 'markError', null],
    ['0x8', '10', 'markError', null],
    ['0', '10', 'markError', null],
    ['0.0', '10', 'markError', null],
    ['-3', '10', 'markError', null],
    ['7', '10', null, '7.0'],
    [' 7.5 ', '10', null, '7.5'],
    ['.5', '10', null, '0.5'],
    ['8.', '10', null, '8.0'],
    ['10', '10', null, '10.0'],
    ['10', '10.0', null, '10.0'],
    ['10.01', '10', 'markGreaterError', null],
    ['11', '10', 'markGreaterError', null],
    ['1e3', '10', 'markGreaterError', null],
    ['1', null, 'markGreaterError', null],
    ['1', 'ten', 'markGreaterError', null],
    ['1', '', 'markGreaterError', null],
    ['0', null, 'markError', null],
  ];

  it.each(cases)('%j out of %j → %j, sent as %j', (typed, full, refusal, sent) => {
    const mark = typed === null ? null : readMark(typed);
    expect(markRefusal(mark, full)).toBe(refusal);
    if (sent !== null && mark !== null) expect(decimalText(mark)).toBe(sent);
  });

  it('stores text that is no number as -1 and reads an absent full mark as 0', () => {
    expect([readMark(''), readMark('abc'), readMark(' 4 ')]).toEqual([NOT_A_MARK, NOT_A_MARK, 4]);
    expect([fullMarkOf(null), fullMarkOf('x'), fullMarkOf(' 20 ')]).toEqual([0, 0, 20]);
  });
});

describe('a teacher comment', () => {
  it.each([
    [null, true],
    ['', true],
    [' ', false],
    ['Good', false],
  ])('%j is empty: %s', (comment, empty) => {
    expect(isEmptyReply(comment)).toBe(empty);
  });
});
