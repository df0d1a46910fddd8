/*
 * Takes one exam as a student from start to submission, and checks the screen, the copy saved on
 * the device and what the backend received. The exam has six questions but eight pages, because
 * question 5 is split into three sub-questions with a page each. The steps depend on one another:
 * the answers given and skipped early on decide the later counts, the skipped grid and the final
 * submission. The exam's id is read from the saved copy while the exam is running, since that copy
 * is gone after sending.
 */
import { AppLocalizationsAr } from '../src/core/l10n/AppLocalizationsAr';
import { expect, routeNames, test } from './fixtures';
import { assessments, examScreen, options, questionNumber, savedExam, startFromReady, submission } from './examScreen';

/**
 * Expected texts taken from here follow the app's own Arabic strings, while the literals below pin
 * exact wording.
 */
const ar = new AppLocalizationsAr();

test.describe('taking an exam, in Arabic', () => {
  test('a whole exam from Ready: answers, pages, the overview, the skipped grid, Submit and the submitted list', async ({ page, signedInAs, backend }) => {
    await signedInAs('student');
    await startFromReady(page, 'Matter test');
    await expect(examScreen(page).getByTestId('exam-title')).toHaveText('Matter test');
    // Accepts 29:50 to 29:59, so the countdown has to be read within its first ten seconds.
    await expect(examScreen(page).getByTestId('exam-countdown')).toHaveText(/^29:5\d$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    // Page 1: a choice, kept at once.
    await expect(questionNumber(page)).toHaveText('س 1 من 6');
    await expect(examScreen(page).getByTestId('question-marks')).toHaveText('الدرجة: 2.0');
    // The first page has nothing before it, so Back isn't drawn at all.
    await expect(examScreen(page).getByTestId('exam-back')).toHaveCount(0);
    await expect(options(page)).toHaveCount(4);
    await expect(options(page).first()).toContainText('أ.');
    await options(page).nth(0).click();
    await expect(options(page).nth(0)).toHaveAttribute('aria-checked', 'true');
    // Kept for the lookup of the submission at the end, when savedExam returns null.
    const studentExamId = (await savedExam(page))!.studentExamId;
    // Polled because the saved copy may lag a moment behind the click.
    await expect.poll(async () => (await savedExam(page))?.answers['e508-q1']).toBe('e508-q1-1');

    // Page 2: a picture; a choice then Next.
    await examScreen(page).getByTestId('exam-next').click();
    await expect(questionNumber(page)).toHaveText('س 2 من 6');
    await expect(examScreen(page).getByTestId('question-picture')).toBeVisible();
    await options(page).nth(1).click();
    // Page 3 skipped; page 4 a true/false question.
    await examScreen(page).getByTestId('exam-next').click();
    await examScreen(page).getByTestId('exam-next').click();
    await expect(questionNumber(page)).toHaveText('س 4 من 6');
    await expect(options(page)).toHaveCount(2);
    await expect(options(page).nth(1)).toContainText('ب.');
    await options(page).nth(0).click();
    // Sub-questions: Q 5-1, back and forth.
    await examScreen(page).getByTestId('exam-next').click();
    await expect(questionNumber(page)).toHaveText('س 5 من 6');
    await expect(examScreen(page).getByTestId('sub-question-number')).toHaveText('س 5-1');
    await expect(examScreen(page).getByTestId('question-marks')).toHaveText('الدرجة: 1.0');
    await options(page).nth(0).click();
    // Back from 5-1 lands on question 4, and the choices on both sides must survive the trip.
    await examScreen(page).getByTestId('exam-back').click();
    await expect(questionNumber(page)).toHaveText('س 4 من 6');
    await expect(options(page).nth(0)).toHaveAttribute('aria-checked', 'true');
    await examScreen(page).getByTestId('exam-next').click();
    await expect(options(page).nth(0)).toHaveAttribute('aria-checked', 'true');
    // Q 5-2 skipped; Q 5-3 an essay.
    await examScreen(page).getByTestId('exam-next').click();
    await examScreen(page).getByTestId('exam-next').click();
    await expect(examScreen(page).getByTestId('sub-question-number')).toHaveText('س 5-3');
    await examScreen(page).getByTestId('essay-field').fill('Twice as much for twice the cakes');
    await examScreen(page).getByTestId('exam-next').click();
    await expect(questionNumber(page)).toHaveText('س 6 من 6');
    // On the last page Finish takes the place of Next.
    await expect(examScreen(page).getByTestId('exam-next')).toHaveCount(0);
    await expect(examScreen(page).getByTestId('exam-finish')).toHaveText(ar.finish);

    // The overview: 5 of 8 answered.
    await examScreen(page).getByTestId('open-overview').click();
    // Pages 1, 2, 4, 5 and 7 are answered, which makes 5; the total is 8 because 5-1, 5-2 and 5-3
    // count separately.
    await expect(examScreen(page).getByTestId('overview-answered')).toHaveText('5/8 تمت الإجابة');
    await expect(examScreen(page).getByTestId('overview-skipped')).toHaveText(`3/8 ${ar.skipped}`);
    // data-page counts from 0, so 2 is the skipped page 3 and 1 is the answered page 2.
    await expect(examScreen(page).locator('[data-testid="overview-tile"][data-page="2"]')).toHaveAttribute('data-answered', 'false');
    await expect(examScreen(page).locator('[data-testid="overview-tile"][data-page="1"]')).toHaveAttribute('data-answered', 'true');

    // Finish with skips: the grid names pages 3, 6 and 8; page 3 is shown from it.
    await examScreen(page).getByTestId('overview-finish').click();
    // A locator is looked up afresh at each use, so this one also serves the second alert, after
    // Finish.
    const alert = page.getByTestId('submit-alert');
    await expect(alert.getByTestId('skipped-count')).toHaveText('3/8');
    // Given an array, toHaveText checks the number of entries and their order as well as their
    // texts.
    await expect(alert.getByTestId('skipped-page')).toHaveText([`${ar.questionNo} 3`, `${ar.questionNo} 6`, `${ar.questionNo} 8`]);
    await alert.getByTestId('skipped-page').first().click();
    await expect(alert).toHaveCount(0);
    await expect(questionNumber(page)).toHaveText('س 3 من 6');
    await options(page).nth(1).click();

    // A tile opens its own page: the last essay.
    await examScreen(page).getByTestId('open-overview').click();
    // Virtuoso renders just the rows near the viewport, so the last tile may not exist until the
    // list is scrolled to its end.
    await examScreen(page).getByTestId('all-questions').locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await examScreen(page).locator('[data-testid="overview-tile"][data-page="7"]').click();
    await expect(questionNumber(page)).toHaveText('س 6 من 6');
    await examScreen(page).getByTestId('essay-field').fill('Half a cake and a quarter cake');

    // Submit with one page skipped.
    await examScreen(page).getByTestId('exam-finish').click();
    // Pages 3 and 8 have been answered since the first alert, which leaves page 6, sub-question
    // 5-2.
    await expect(alert.getByTestId('skipped-count')).toHaveText('1/8');
    await alert.getByTestId('send-any-way').click();
    const finished = page.getByTestId('finished-alert');
    await expect(finished).toContainText('مبروك!');
    await expect(finished.getByTestId('finished-review')).toHaveCount(0);
    await finished.getByRole('button', { name: 'إذهب للإختبارات' }).click();
    await expect(examScreen(page)).toHaveCount(0);
    await expect(assessments(page).getByTestId('exams-tab-3')).toHaveAttribute('aria-selected', 'true');
    // Leaving the exam must not leave its route on the stack above home.
    expect(await routeNames(page)).toEqual(['/home']);

    // The server holds the answers and both times; nothing is left on the device.
    const sent = await submission(page, backend.url, studentExamId);
    expect(sent).not.toBeNull();
    // Reduces an entry to one value: the option's id for a choice, the text for an essay that has
    // no id, and null when neither was given.
    const answers = Object.fromEntries((sent!.QuestionDataAnswers as { QuestionId: string; AnswerId?: string | null; Answertxt?: string | null }[]).map((a) => [a.QuestionId, a.AnswerId ?? a.Answertxt ?? null]));
    // The skipped 5-2 must be present with null; an entry left out would fail the comparison. The
    // second option clicked on pages 2 and 3 shows up as the ids ending in -2.
    expect(answers).toEqual({
      'e508-q1': 'e508-q1-1',
      'e508-q2': 'e508-q2-2',
      'e508-q3': 'e508-q3-2',
      'e508-q4': 'e508-q4-t',
      'e508-q5-1': 'e508-q5-1-1',
      'e508-q5-2': null,
      'e508-q5-3': 'Twice as much for twice the cakes',
      'e508-q6': 'Half a cake and a quarter cake',
    });
    expect(typeof sent!.StartedTime).toBe('string');
    expect(typeof sent!.FinishedTime).toBe('string');
    expect(await savedExam(page)).toBeNull();
  });
});
