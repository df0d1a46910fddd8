import { answerView, type AnswerView } from './answerView';

describe('the answer area of a homework', () => {
  // handed, hasExpiry, canAnswer, status → view
  const cases: Array<[boolean | null, boolean, boolean | null, number, AnswerView]> = [
    [true, true, false, 1, 'nothing'],
    [true, false, true, 1, 'nothing'],
    [true, true, false, 2, 'handedResult'],
    [true, true, true, 3, 'handedResult'],
    [false, true, false, 1, 'lateBar'],
    [false, true, false, 2, 'lateSubmitted'],
    [false, true, false, 3, 'corrected'],
    [null, true, true, 1, 'sendForm'],
    // No expiry: never late, whatever canAnswer says.
    [false, false, false, 1, 'sendForm'],
    // canAnswer absent: open for answers.
    [false, true, null, 1, 'sendForm'],
    [false, true, true, 2, 'editForm'],
    [false, false, false, 2, 'editForm'],
    [false, false, true, 3, 'corrected'],
  ];

  it.each(cases)('handed %s, expiry %s, canAnswer %s, status %i → %s', (isHanded, hasExpiry, canAnswer, status, view) => {
    expect(answerView({ status, hasExpiry, canAnswer }, { isHanded })).toBe(view);
  });
});
