import { expect, routeNames, test } from './fixtures';
import { examScreen, options, startFromReady } from './examScreen';

test('every page answered: the thanks dialog; its Questions opens the overview, back closes it, Submit sends', async ({ page, signedInAs }) => {
  await signedInAs('student');
  // "Ratios homework": a choice, a true/false question and an essay.
  await startFromReady(page, 'Ratios homework');
  await options(page).nth(0).click();
  await examScreen(page).getByTestId('exam-next').click();
  await options(page).nth(1).click();
  await examScreen(page).getByTestId('exam-next').click();
  await examScreen(page).getByTestId('essay-field').fill('   ');
  await examScreen(page).getByTestId('exam-finish').click();

  const thanks = page.getByTestId('all-answered-alert');
  await expect(thanks).toContainText('شكراً على حل كل الأسئلة');
  await expect(thanks).toContainText('هل تريد الإرسال؟');
  await thanks.getByTestId('all-answered-questions').click();
  await expect(thanks).toHaveCount(0);
  await expect(examScreen(page).getByTestId('overview-answered')).toHaveText('3/3 تمت الإجابة');

  await examScreen(page).getByTestId('overview-finish').click();
  await expect(thanks).toBeVisible();
  await page.goBack();
  await expect(thanks).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/home', 'Exam']);

  await examScreen(page).getByTestId('overview-finish').click();
  await thanks.getByTestId('all-answered-submit').click();
  await expect(page.getByTestId('finished-alert')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home', 'Exam', 'finishedAlert']);
});
