import { DateTime, dateTimeText } from './DateTime';
import { marksText } from '../l10n/marksText';

describe('date-time texts', () => {
  it.each([
    ['2026-03-05T08:07:06Z', '2026-03-05 08:07:06.000Z'],
    ['2026-03-05 08:07:06.5z', '2026-03-05 08:07:06.500Z'],
    ['2026-03-05T08:07:06.123456Z', '2026-03-05 08:07:06.123456Z'],
    ['2026-03-05T08:07:06.1234567Z', '2026-03-05 08:07:06.123456Z'],
    ['2026-03-05T10:07:06+02:00', '2026-03-05 08:07:06.000Z'],
    ['2026-03-05T03:37:06-0430', '2026-03-05 08:07:06.000Z'],
    ['2026-03-05T00:30:00+01', '2026-03-04 23:30:00.000Z'],
  ])('%s with a zone reads as UTC %s', (text, written) => {
    expect(DateTime.parse(text)?.toString()).toBe(written);
  });

  it.each([
    ['2026-03-05', '2026-03-05 00:00:00.000'],
    ['2026-03-05T08:07', '2026-03-05 08:07:00.000'],
    ['2026-03-05 08:07:06.000', '2026-03-05 08:07:06.000'],
    ['2026-12-31T23:59:59.999001', '2026-12-31 23:59:59.999001'],
    ['0999-01-02T03:04:05', '0999-01-02 03:04:05.000'],
  ])('%s without a zone reads as local %s', (text, written) => {
    const value = DateTime.parse(text);
    expect(value?.isUtc).toBe(false);
    expect(value?.toString()).toBe(written);
    expect(DateTime.parse(value!.toString())?.equals(value)).toBe(true);
  });

  it.each(['null', '', 'tomorrow', '2026-13-01', '2026-02-30', '2026-02-29', '2026-03-05T25:00', '5/3/2026', '2026-3-5', '2026-03-05T08:07:06+25:00'])(
    '%s gives none',
    (text) => expect(DateTime.parse(text)).toBeNull(),
  );

  it('keeps leap days, converts between local and UTC as one moment, and writes unset as "null"', () => {
    expect(DateTime.parse('2024-02-29')?.toString()).toBe('2024-02-29 00:00:00.000');
    const utc = DateTime.parse('2026-03-05T08:00:00Z')!;
    const local = utc.toLocal();
    expect([local.isUtc, local.epochMs, local.toUtc().toString()]).toEqual([false, utc.epochMs, '2026-03-05 08:00:00.000Z']);
    expect(DateTime.parse(local.toString())?.epochMs).toBe(utc.epochMs);
    expect(dateTimeText(null)).toBe('null');
  });
});

describe('marks texts', () => {
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [7.5, '7.5'],
    [2.25, '2.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [null, null],
  ])('%s → %s', (value, text) => {
    expect(marksText(value)).toBe(text);
  });
});
