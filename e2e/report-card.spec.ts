/*
 * Tests the report card from the menu to its PDF preview: drawing, printing, sharing, and the
 * blocked, failed and empty states. `openReportCard` returns the screen together with a promise of
 * the served Base64, so the shared file can be compared with what the server sent. Printed layouts
 * are parsed with pdf-lib for page sizes and title. The child is chosen through a preference that
 * must be set before the screen opens, and the screen is popped before the next case.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { appHooks, expect, test } from './fixtures';
import { failRoute, openFromMenu, say } from './schedule';

const t = say.ar;
const CERT = '/api/Students/Certificate/GetStudentCert';

/** Whether each page of the preview is drawn with something on it (not a blank sheet). */
function inkedPages(screen: Locator): Promise<boolean[]> {
  return screen.getByTestId('pdf-page').evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((canvas) => {
      const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
      // Each pixel takes four bytes and only the first, red, is read. One value under 128 is
      // enough for true; a white sheet, 255 throughout, gives false, and so does a canvas without
      // a context.
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! < 128) return true;
      return false;
    }),
  );
}

/** Opens the report card, keeping the server's "Data" of the reply it loads. */
async function openReportCard(page: Page): Promise<{ screen: Locator; served: Promise<string> }> {
  // The wait starts before the menu is used, since a reply that came first would be missed.
  const reply = page.waitForResponse((response) => response.url().includes(CERT));
  const screen = await openFromMenu(page, 'report_card');
  // Left unawaited, so callers that need only the screen are not held up by the body.
  const served = reply.then(async (response) => ((await response.json()) as { Data: string }).Data);
  return { screen, served };
}

async function pageSizes(base64: string): Promise<{ title: string | undefined; sizes: number[][] }> {
  const document = await PDFDocument.load(Buffer.from(base64, 'base64'));
  // Sizes are in points and rounded, because A4 is not whole: 595.28 by 841.89 becomes 595 by 842.
  // Letter on its side is 792 by 612.
  return { title: document.getTitle(), sizes: document.getPages().map((page) => [Math.round(page.getWidth()), Math.round(page.getHeight())]) };
}

test.describe('the report card', () => {
  test('Sara sees her card’s pages; print hands the layout on the paper chosen, share the server’s bytes', async ({ page, signedInAs }) => {
    await signedInAs('student');
    // Switched on before anything is printed, so that the layouts are collected in `printed()` for
    // reading. The hidden-frame test leaves it off to exercise the browser's own path.
    await appHooks(page, (app) => app.recordPrints());
    const { screen, served } = await openReportCard(page);
    await expect(screen.getByTestId('report-card-header-title')).toHaveText(t.reportCard);
    await expect(screen.getByTestId('pdf-page')).toHaveCount(2);
    await expect(screen.getByTestId('pdf-page').first()).toHaveAttribute('data-drawn', 'true');
    await expect(screen.getByTestId('pdf-page').last()).toHaveAttribute('data-drawn', 'true');
    // Drawing finishes later than the canvases appear, so the pixels are read only after both
    // pages report `data-drawn`.
    expect(await inkedPages(screen)).toEqual([true, true]);
    const bar = screen.getByTestId('pdf-preview-actions');
    await expect(bar.getByTestId('pdf-preview-format-A4')).toHaveAttribute('aria-pressed', 'true');
    await expect(bar.getByTestId('pdf-preview-portrait')).toHaveAttribute('aria-pressed', 'true');

    // A4 portrait, then Letter landscape: each page of the card on its own sheet.
    await bar.getByTestId('pdf-preview-print').click();
    // The first layout must be recorded before the paper changes; this also fixes the order in
    // which the two are taken apart below.
    await expect.poll(() => appHooks(page, (app) => app.printed().length)).toBe(1);
    await bar.getByTestId('pdf-preview-format-Letter').click();
    await bar.getByTestId('pdf-preview-landscape').click();
    await expect(bar.getByTestId('pdf-preview-format-Letter')).toHaveAttribute('aria-pressed', 'true');
    await bar.getByTestId('pdf-preview-print').click();
    await expect.poll(() => appHooks(page, (app) => app.printed().length)).toBe(2);
    const [a4, letter] = await appHooks(page, (app) => app.printed());
    expect(a4!.name).toBe('Document');
    expect(await pageSizes(a4!.base64)).toEqual({ title: 'Document', sizes: [[595, 842], [595, 842]] });
    expect(await pageSizes(letter!.base64)).toEqual({ title: 'Document', sizes: [[792, 612], [792, 612]] });

    // The web adapter downloads where the browser cannot share files: the server's bytes as they came.
    const download = page.waitForEvent('download');
    // The listener for the download is already waiting at this point, so a quick download cannot
    // slip past it.
    await bar.getByTestId('pdf-preview-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('document.pdf');
    // Both sides are Base64 of the whole file, so a PDF rebuilt for the chosen paper would not
    // match.
    expect((await readFile(await file.path())).toString('base64')).toBe(await served);
    // The pages shown stay the card's own, whatever the paper.
    await expect(screen.getByTestId('pdf-page')).toHaveCount(2);
  });

  test('the browser’s print port prints the layout from a hidden frame', async ({ page, signedInAs }) => {
    await signedInAs('student');
    const { screen } = await openReportCard(page);
    await expect(screen.getByTestId('pdf-page')).toHaveCount(2);
    await screen.getByTestId('pdf-preview-print').click();
    const frame = page.locator('iframe[title="Document"]');
    await expect(frame).toHaveAttribute('src', /^blob:/);
    await expect(frame).toBeHidden();
    // The button being usable again and the empty toast list show that printing ended without an
    // error message.
    await expect(screen.getByTestId('pdf-preview-print')).toBeEnabled();
    expect(await appHooks(page, (app) => app.toasts())).toEqual([]);
  });

  test('Mariam’s card is blocked; a 500 and a reply that is not Base64 show that there is no report, and retry loads it', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    await appHooks(page, (app) => app.prefs.setString('selectedChild', 'stu-202'));
    let screen = (await openReportCard(page)).screen;
    await expect(screen.getByTestId('report-blocked-text')).toHaveText('تم حجب هذه الشهادة');
    // A blocked card shows neither the advice to check later nor a preview, which sets it apart
    // from the empty state.
    await expect(screen.getByTestId('report-blocked-later')).toHaveCount(0);
    await expect(screen.getByTestId('pdf-preview')).toHaveCount(0);
    await appHooks(page, (app) => app.pop());

    await appHooks(page, (app) => app.prefs.setString('selectedChild', 'stu-201'));
    // Failing until cleared: a development build's double mount asks more than once.
    await failRoute(backend.url, 'GET', CERT, 500, 'always');
    screen = (await openReportCard(page)).screen;
    await expect(screen.getByTestId('report-error-text')).toHaveText(t.noReport);
    // A count of 0 lifts the failure, so the retry button reaches the real card, which has one
    // page for this child.
    await failRoute(backend.url, 'GET', CERT, 500, 0);
    await screen.getByTestId('report-error-retry').click();
    await expect(screen.getByTestId('pdf-page')).toHaveCount(1);
    await appHooks(page, (app) => app.pop());

    const broken = await fetch(`${backend.url}/__test/schedule/broken-report`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // The development build's strict mode makes the screen's holder twice, each asking once.
      body: JSON.stringify({ studentId: 'stu-201', times: 2 }),
    });
    expect(broken.ok).toBe(true);
    screen = (await openReportCard(page)).screen;
    // This reply succeeds as a request and fails only when its content is read, yet it must end in
    // the same error state as the 500.
    await expect(screen.getByTestId('report-error-text')).toHaveText(t.noReport);
    await expect(screen.getByTestId('pdf-preview')).toHaveCount(0);
  });

  test('a student without a card reads that there is none, to check later', async ({ page, signedInAs }) => {
    await signedInAs('secondStudent');
    const { screen } = await openReportCard(page);
    // The text equals the one for a failed load, so the test id is what tells "empty" from "error"
    // here.
    await expect(screen.getByTestId('report-empty-text')).toHaveText(t.noReport);
    await expect(screen.getByTestId('report-empty-later')).toHaveText(t.checkItLater);
  });

  test('in English: the texts, left to right', async ({ page, signedInAs }) => {
    await signedInAs('parent', { locale: 'en' });
    const { screen } = await openReportCard(page);
    await expect(screen.getByTestId('report-card-header-title')).toHaveText('Report Card');
    await expect(screen.getByTestId('pdf-page')).toHaveCount(1);
    const bar = screen.getByTestId('pdf-preview-actions');
    await expect(bar.getByTestId('pdf-preview-share')).toHaveText('Share');
    await expect(bar.getByTestId('pdf-preview-portrait')).toHaveText('Portrait');
    await expect(bar.getByTestId('pdf-preview-landscape')).toHaveText('Landscape');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // Share at the start: on the left in English.
    const [share, a4] = [await bar.getByTestId('pdf-preview-share').boundingBox(), await bar.getByTestId('pdf-preview-format-A4').boundingBox()];
    // Compares left edges. If neither has a box, the test is 0 < 0 and fails.
    expect((share?.x ?? 0) < (a4?.x ?? 0)).toBe(true);
    await appHooks(page, (app) => app.pop());
    // The child is switched while the screen is closed, so the next opening loads the other
    // child's card.
    await appHooks(page, (app) => app.prefs.setString('selectedChild', 'stu-202'));
    const blocked = (await openReportCard(page)).screen;
    await expect(blocked.getByTestId('report-blocked-text')).toHaveText('This certificate was blocked');
  });
});
