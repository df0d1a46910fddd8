import { describe, expect, it } from 'vitest';
import { INCOMPLETE, type SaveResult } from '../MaterialsProvider';
import { assignProblem, pickedDay, pickerValue, publishDateText, saveMessage } from './formRules';

describe('the assign form', () => {
  it.each([
    ['no day chosen', null, null],
    ['one-digit day and month', new Date(2026, 2, 7), '07-03-2026'],
    ['two-digit day and month', new Date(2025, 11, 31, 23, 59), '31-12-2025'],
    ['the first day offered', new Date(2020, 0, 1), '01-01-2020'],
  ])('the date box shows %s', (_case, date, shown) => {
    expect(publishDateText(date)).toBe(shown);
  });

  it.each([
    ['2026-3-7', new Date(2026, 2, 7)],
    ['2020-01-01', new Date(2020, 0, 1)],
    ['', null],
    ['7-3-2026', null],
  ])('the picked value %j is the local day %s', (value, day) => {
    expect(pickedDay(value)).toEqual(day);
    // Back to the picker, the same day (an unchosen one opens on today).
    expect(pickerValue(pickedDay(value))).toBe(day ? `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}` : '');
  });

  it.each([
    ['neither', null, null, 'noEmptyFields'],
    ['a class alone', 'class-8a', null, 'noEmptyFields'],
    ['a day alone', null, new Date(2026, 0, 1), 'noEmptyFields'],
    ['both', 'class-8a', new Date(2026, 0, 1), null],
  ] as const)('save with %s', (_case, classId, publishDate, problem) => {
    expect(assignProblem({ classId, publishDate })).toBe(problem);
  });

  it.each<[string, SaveResult, string | null]>([
    ['assigned', true, null],
    ['already assigned (409)', null, 'redundantAssignment'],
    ['refused', false, 'errorReplacement'],
    ['not sent for a missing entry', INCOMPLETE, 'noEmptyFields'],
  ])('a save %s answers %s', (_case, result, message) => {
    expect(saveMessage(result)).toBe(message);
  });
});
