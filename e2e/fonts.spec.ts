import { expect, homePage, test } from './fixtures';

test('the asset fonts come with the screens that name them: the homework header in English draws in "Bookman-os-bold"', async ({ page, signedInAs }) => {
  const fontFiles: string[] = [];
  page.on('request', (request) => {
    if (/\.woff2(\?|$)/.test(request.url())) fontFiles.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  await signedInAs('student', { locale: 'en' });
  await expect(homePage(page).getByTestId('page-HomeOption')).toBeVisible();
  expect(fontFiles.filter((file) => /merriweather|tajawal/.test(file))).toEqual([]);

  await homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-2').click();
  const title = page.getByTestId('homework-top-band').locator('h1');
  await expect(title).toHaveText('Homework');
  expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Bookman-os-bold"?, "?Cairo"?, serif$/);
  const faceStates = () =>
    page.evaluate(() => {
      const states: string[] = [];
      document.fonts.forEach((face) => {
        if (face.family.replace(/"/g, '') === 'Bookman-os-bold') states.push(face.status);
      });
      return states;
    });
  await expect.poll(faceStates).toEqual(['loaded']);
  await expect.poll(() => fontFiles.some((file) => file.startsWith('merriweather-latin-700'))).toBe(true);
  // No screen drawn names the flat face.
  expect(fontFiles.filter((file) => file.startsWith('tajawal'))).toEqual([]);
});
