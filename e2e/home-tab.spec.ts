import type { Locator, Page } from '@playwright/test';
import { appHooks, expect, test } from './fixtures';
import { DEMO_PASSWORD } from '../local-backend/src/seed';

type Locale = 'ar' | 'en';

const say = {
  ar: { email: 'البريد الإلكتروني', password: 'كلمة السر', signIn: 'تسجيل الدخول' },
  en: { email: 'Email', password: 'Password', signIn: 'Sign in' },
} as const;

async function signInAs(page: Page, locale: Locale, email: string): Promise<void> {
  await page.goto('/');
  await appHooks(page, (app, code) => app.prefs.setString('locale', code), locale);
  await page.reload();
  await page.getByLabel(say[locale].email, { exact: true }).fill(email);
  await page.getByLabel(say[locale].password, { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: say[locale].signIn, exact: true }).click();
  await page.waitForTimeout(6000);
  await page.screenshot({ path: '/tmp/home-shots/debug.png' });
  console.log((await page.content()).slice(0, 6000));
  await expect(homeTab(page)).toBeVisible();
}

function homeTab(page: Page): Locator {
  return page.locator('[data-testid="page-HomeOption"]:visible');
}

test('student look', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await signInAs(page, 'ar', 'student@demo.school');
  await expect(homeTab(page).getByTestId('current-class')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/home-shots/student-ar.png' });
});
