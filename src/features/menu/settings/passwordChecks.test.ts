/*
 * Runs a table of password-page entries through passwordProblem and compares each result with the
 * expected English message. Rows that break two rules at once pin the order of the checks: "abc"
 * against "abd" is both unequal and too short, yet must give newAndConfirm.
 */
import { AppLocalizationsEn } from '../../../core/l10n/AppLocalizationsEn';
import { passwordProblem } from './passwordChecks';

const en = new AppLocalizationsEn();

describe('the password page’s checks, first problem first', () => {
  it.each([
    ['everything empty', '', '', '', 'noEmptyFields'],
    ['the old one empty, the new ones apart', '', 'abcdef', 'abcdeg', 'noEmptyFields'],
    ['the confirmation empty', 'old', 'abcdef', '', 'noEmptyFields'],
    ['new and confirmation apart, both too short', 'old', 'abc', 'abd', 'newAndConfirm'],
    ['new and confirmation apart by case', 'old', 'Abcdef', 'abcdef', 'newAndConfirm'],
    ['five characters, matching', 'old', 'abcde', 'abcde', 'passTooShort'],
    ['six characters, matching', 'old', 'abcdef', 'abcdef', null],
    ['six blanks, matching', 'old', '      ', '      ', null],
    ['a one-letter old password', 'x', 'abcdef', 'abcdef', null],
    ['the new one equal to the old', 'abcdef', 'abcdef', 'abcdef', null],
  ] as const)('%s: %s', (_case, oldPassword, newPassword, confirm, problem) => {
    // The last column holds a key of the localizations, not the message, so rewording a text
    // leaves the table valid.
    expect(passwordProblem(oldPassword, newPassword, confirm, en)).toBe(problem === null ? null : en[problem]);
  });
});
