import type { Page } from '@playwright/test';
import { appHooks, expect, setLanguage, test } from './fixtures';

// The fake camera answers getUserMedia with a test pattern, without asking.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

async function openGallery(page: Page): Promise<void> {
  await page.goto('/');
  // The splash decides in its own place, under the gallery.
  await appHooks(page, (app) => app.pushNamed('/componentGallery'));
  await expect(page.getByTestId('component-gallery')).toBeVisible();
}

test('explore', async ({ page }) => {
  await openGallery(page);
  await page.screenshot({ path: '/tmp/gallery1.png', fullPage: true });
});
