/*
 * Drives the teacher's duties, substitution classes, visits and visit reports, and the owner's bus
 * screen, in a browser against the demo data. A test signs in, opens a screen with openFromMenu
 * and scopes its later lookups to the locator that call returns, since the ids belong to page
 * parts rather than to the whole app. Failures and held requests are set up before the step that
 * sends the request; otherwise the answer could arrive before the state under test is seen.
 * Auto-waiting expectations come before plain one-time reads, which do not retry. Expected texts
 * come from the table below or are written out where they are demo data.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { appHooks, dragDown, expect, routeNames, test } from './fixtures';
import { sendPush } from './pushes';
import { background, failRoute, holdRequests, leave, openFromMenu, toasts } from './schedule';

/**
 * Arabic is what the screens show when signedInAs gets no locale, so it is the fuller table. The
 * English one leaves out the empty and error texts, which the English tests do not read. With "as
 * const" a mistyped key is a compile error.
 */
const say = {
  ar: {
    duties: 'المهام',
    subClasses: 'الحصص الإحتياطية',
    visits: 'الزيارات',
    noData: 'لا يوجد بيانات',
    checkItLater: 'تحقق منه لاحقاً',
    noVisits: 'لا يوجد زيارات',
    notErrorSave: 'حدث خطأ في الإتصال. برجاء المحاولة لاحقاً',
    serverProblem: 'حدث خطأ أثناء الاتصال بالخادم. برجاء المحاولة لاحقاً',
    bus: 'الحافلة',
    routes: 'الطرق',
    price: 'السعر',
    noOfBus: 'عدد الباصات',
    noOfStudents: 'عدد الطلبة',
  },
  en: {
    duties: 'Duties',
    subClasses: 'Sub. Classes',
    visits: 'Visits',
    bus: 'Bus',
    routes: 'Routes',
    price: 'Price',
    noOfBus: 'No Of Buses',
    noOfStudents: 'No Of Students',
  },
} as const;
const t = say.ar;

// The demo's first gradient pair and the duty accents, as the page computes them.
const FIRST_PAIR = '#9962DE #948DFF';
/**
 * Written exactly as getComputedStyle returns an opaque colour, spaces included, because accents()
 * compares strings. The gradient above is read from an attribute instead and so stays in hex.
 */
const PURPLE = 'rgb(123, 85, 211)';
const ORANGE = 'rgb(255, 152, 56)';
const GREEN = 'rgb(55, 208, 135)';

/**
 * Paths without a host: failRoute takes them beside backend.url, while the browser-side patterns
 * put ** in front to match whatever origin the page calls. A glob has to match the whole URL, so a
 * request with a query string also needs a trailing *, as the REPORT route further down has.
 */
const DUTIES = '/api/Teacher/DailyShifts/List';
const VISITS = '/api/Visits/GetAllTeacherVisits';
const REPORT = '/api/Visits/GetVisitReport';

/** Pulls the list down from its top. */
async function pull(page: Page, screen: Locator): Promise<void> {
  // The suffix match lets one helper serve any screen whose body id ends in "-body"; exactly one
  // element may match, or Playwright's strict mode throws. boundingBox gives null for an element
  // that is not visible, so the list must be on screen before a pull.
  const list = (await screen.locator('[data-testid$="-body"]').boundingBox())!;
  await dragDown(page, list, 10, 300, 8);
}

/**
 * Reads the bars in document order, in one go. evaluateAll does not wait for elements and gives an
 * empty list when there are none, so callers first wait for the card count.
 */
async function accents(screen: Locator): Promise<string[]> {
  return screen.getByTestId('duty-accent').evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar).backgroundColor));
}

test.describe('a teacher’s duties and substitution classes', () => {
  test('Mona’s duties: five cards, their accents by position; a pull shows the circle, then the list', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openFromMenu(page, 'duties');
    await expect(screen.getByTestId('duties-header-title')).toHaveText(t.duties);
    await expect(screen.getByTestId('duty-card')).toHaveCount(5);
    // Not a plain cycle of three: index 3 starts again at purple, but index 4 is green where 4 % 3
    // = 1 would give orange.
    expect(await accents(screen)).toEqual([PURPLE, ORANGE, GREEN, PURPLE, GREEN]);
    await expect(screen.getByTestId('duty-name').first()).toHaveText('مناوبة البوابة صباحاً');
    await expect(screen.getByTestId('duty-school').first()).toHaveText('المبنى الرئيسي');

    // Held before the pull, so the reload cannot finish before the circle has been checked.
    // Nothing below would be stable without it.
    const release = await holdRequests(page, `**${DUTIES}`);
    await pull(page, screen);
    await expect(screen.getByTestId('load-loading')).toBeVisible();
    // The circle takes the place of the cards during a reload. Zero cards here also proves that
    // the five found after the release were drawn anew.
    await expect(screen.getByTestId('duty-card')).toHaveCount(0);
    await release();
    await expect(screen.getByTestId('duty-card')).toHaveCount(5);
    await expect(screen.getByTestId('load-loading')).toHaveCount(0);
  });

  test('a first load that fails shows the error view, retry the list; a failed pull brings the list back with the toast', async ({ page, backend, signedInAs, backendSwitch }) => {
    await signedInAs('teacher');
    // Failing until cleared: a development build's double mount asks more than once.
    await failRoute(backend.url, 'GET', DUTIES, 500, 'always');
    // Opening the screen starts its first load, so the route has to be failing by now.
    const screen = await openFromMenu(page, 'duties');
    await expect(screen.getByTestId('load-error-text')).toHaveText(t.serverProblem);
    // A failure must not read as "no data". A count of zero passes at once on a page still
    // loading, which is why the error text is awaited first.
    await expect(screen.getByTestId('empty-view')).toHaveCount(0);
    // The same call with 0 in place of 'always' clears the failure. It has to come before the
    // retry, which would otherwise get another 500.
    await failRoute(backend.url, 'GET', DUTIES, 500, 0);
    await screen.getByTestId('load-error-retry').click();
    await expect(screen.getByTestId('duty-card')).toHaveCount(5);

    // Takes the whole backend away rather than making one route answer 500; the user is to see the
    // same message for both.
    await backendSwitch.stop();
    await pull(page, screen);
    await expect.poll(() => toasts(page)).toContain(t.serverProblem);
    // With the backend stopped these five cannot come from a new answer: the screen has to keep
    // its earlier list through a failed reload.
    await expect(screen.getByTestId('duty-card')).toHaveCount(5);
  });

  test('Mona’s substitution classes: the fourth card has the first pair; a class without an end reads "_"; a class without an icon keeps the default', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openFromMenu(page, 'substitution_classes');
    await expect(screen.getByTestId('sub-classes-header-title')).toHaveText(t.subClasses);
    const cards = screen.getByTestId('sub-class-card');
    await expect(cards).toHaveCount(5);
    // nth counts from zero, so this is the fourth card.
    await expect(cards.nth(3)).toHaveAttribute('data-gradient', FIRST_PAIR);
    // The start is formatted for the locale, with the Arabic morning mark, and the missing end
    // becomes "_". Visits treat both cases differently.
    await expect(cards.first().getByTestId('sub-class-card-lecture-value')).toHaveText('9:05ص - _');
    await expect(cards.first().getByTestId('sub-class-card-title')).toHaveText('العلوم');
    await expect(cards.first().getByTestId('sub-class-card-subtitle')).toHaveText('هدى سالم');
    await expect(cards.first().getByTestId('sub-class-card-class-value')).toHaveText('7-A');
    await expect(cards.first().getByTestId('sub-class-card-icon')).toHaveAttribute('data-loaded', 'true');
    // The third class has no icon path: shown all the same, with the default icon.
    await expect(cards.nth(2).getByTestId('sub-class-card-lecture-label')).toHaveText('الحصة 4');
    // "false" marks the default icon here, against "true" on the first card, whose own icon did
    // load.
    await expect(cards.nth(2).getByTestId('sub-class-card-icon')).toHaveAttribute('data-loaded', 'false');
    // Another screen's turn of the gradients does not move the colours of a new list.
    await leave(page);
    const again = await openFromMenu(page, 'substitution_classes');
    await expect(again.getByTestId('sub-class-card').nth(3)).toHaveAttribute('data-gradient', FIRST_PAIR);
  });

  test('a duties push tapped over another screen shows Mona’s duties', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    // Gives the push a screen to replace; from the home page alone the route checks below would
    // prove less.
    await openFromMenu(page, 'substitution_classes');
    await sendPush(backend.url, 'teacher', '16', 'opened');
    // The screen shown gives way to the home page, and the duties open over it.
    await expect.poll(async () => (await routeNames(page)).slice(-2)).toEqual(['/home', 'Duties']);
    // The check above looks at the last two routes alone. This one covers the whole stack, so a
    // substitution screen left further down fails too.
    expect(await routeNames(page)).not.toContain('SubClasses');
    // The push opened this page, not openFromMenu, so there is no returned locator and the page is
    // found by its own id.
    await expect(page.getByTestId('page-Duties').getByTestId('duty-card')).toHaveCount(5);
  });

  test('Khaled has no duties, substitution classes or visits: their empty views', async ({ page, signedInAs }) => {
    await signedInAs('teacherParent');
    // "as const" gives icon the two literal types instead of string. Both screens share one empty
    // view, hence one loop; the visits have their own text and are checked after it.
    for (const icon of ['duties', 'substitution_classes'] as const) {
      const screen = await openFromMenu(page, icon);
      await expect(screen.getByTestId('empty-view-text')).toHaveText(t.noData);
      await expect(screen.getByTestId('empty-view-later')).toHaveText(t.checkItLater);
      await leave(page);
    }
    const visits = await openFromMenu(page, 'visits');
    await expect(visits.getByTestId('empty-view-text')).toHaveText(t.noVisits);
    // The visits' empty view has no "check it later" line. The text above is awaited first, as a
    // count of zero would also hold before the view is drawn.
    await expect(visits.getByTestId('empty-view-later')).toHaveCount(0);
  });
});

test.describe('supervision visits and their reports', () => {
  test('Mona’s visits: no report without an id, the labels for a missing subject and end, English AM/PM times', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    const screen = await openFromMenu(page, 'visits');
    await expect(screen.getByTestId('visits-header-title')).toHaveText(t.visits);
    const cards = screen.getByTestId('visit-card');
    await expect(cards).toHaveCount(4);
    // One boolean per card, in order, so the result shows which visit lacks the button and not
    // merely that three have it. The read does not retry and relies on the count of four awaited
    // above.
    expect(await cards.evaluateAll((nodes) => nodes.map((node) => node.querySelector('[data-testid="visit-pdf"]') !== null))).toEqual([true, true, false, true]);
    await expect(cards.first().getByTestId('visit-card-title')).toHaveText('العلوم - زيارة مجدولة');
    // AM and PM stay English even on the Arabic screen, unlike the substitution classes, which
    // show 9:05ص for the same time.
    await expect(cards.first().getByTestId('visit-card-lecture-value')).toHaveText('9:05AM - 9:50AM');
    await expect(cards.nth(1).getByTestId('visit-card-title')).toHaveText('المادة - زيارة مفاجئة');
    // A visit without an end shows the end time label where the time would be, not the "_" of the
    // substitution classes. The missing subject in the title is likewise replaced by its label.
    await expect(cards.nth(1).getByTestId('visit-card-lecture-value')).toHaveText('9:05AM - وقت الإنتهاء:');
    // Without a picture: the default course icon.
    await expect(cards.nth(1).getByTestId('visit-card-icon')).toHaveAttribute('data-loaded', 'false');
    await expect(cards.first().getByTestId('visit-card-icon')).toHaveAttribute('data-loaded', 'true');
  });

  test('the PDF button opens the report: print and share reach their ports; back returns to the list', async ({ page, signedInAs }) => {
    await signedInAs('teacher');
    // Recording has to start before the print button is pressed, as printed() is what the test
    // counts afterwards.
    await appHooks(page, (app) => app.recordPrints());
    const list = await openFromMenu(page, 'visits');
    // Registered before the click and deliberately not awaited yet, so a quick answer is not
    // missed. The promise resolves to the Data field, the report as Base64 text, which is compared
    // with the shared file below.
    const served = page.waitForResponse((response) => response.url().includes(REPORT)).then(async (response) => ((await response.json()) as { Data: string }).Data);
    await list.getByTestId('visit-card').first().getByTestId('visit-pdf').click();
    const report = page.getByTestId('page-VisitPDFView');
    await expect(report.getByTestId('visit-report-header-title')).toHaveText(t.visits);
    await expect(report.getByTestId('bottom-nav-bar')).toHaveCount(0);
    await expect(report.getByTestId('pdf-page')).toHaveCount(1);
    await expect(report.getByTestId('pdf-page')).toHaveAttribute('data-drawn', 'true');
    await expect(report.getByTestId('pdf-preview-format-A4')).toBeVisible();
    await expect(report.getByTestId('pdf-preview-format-Letter')).toBeVisible();

    await report.getByTestId('pdf-preview-print').click();
    await expect.poll(() => appHooks(page, (app) => app.printed().length)).toBe(1);
    // The wait for the download also has to exist before the click that causes it.
    const download = page.waitForEvent('download');
    await report.getByTestId('pdf-preview-share').click();
    // path() waits until the download is complete. Encoding its bytes again must give the served
    // text exactly, so sharing may not alter the document; the comparison also needs the backend
    // to send standard padded Base64 without line breaks.
    expect((await readFile(await (await download).path())).toString('base64')).toBe(await served);

    await report.getByTestId('visit-report-header-back').click();
    await expect(report).toHaveCount(0);
    await expect(list.getByTestId('visit-card')).toHaveCount(4);
    // The full stack is compared, so a report route left behind or a second visits route would
    // fail.
    expect(await routeNames(page)).toEqual(['/home', 'VisitsScreen']);
  });

  test('a report that is not Base64, one that fails and one that is no PDF show the error view; retry brings the report', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    const list = await openFromMenu(page, 'visits');
    // The fourth visit has a PDF button like the others, but its report text does not decode. The
    // request itself succeeds, so this covers the decoding step.
    await list.getByTestId('visit-card').nth(3).getByTestId('visit-pdf').click();
    const report = page.getByTestId('page-VisitPDFView');
    // The report view uses its own connection message, not the server message that the failed
    // lists show.
    await expect(report.getByTestId('visit-report-error-text')).toHaveText(t.notErrorSave);
    await expect(report.getByTestId('pdf-preview')).toHaveCount(0);
    await report.getByTestId('visit-report-header-back').click();

    // Failing until cleared: a development build's double mount asks more than once.
    await failRoute(backend.url, 'GET', REPORT, 500, 'always');
    await list.getByTestId('visit-card').first().getByTestId('visit-pdf').click();
    await expect(report.getByTestId('visit-report-error-text')).toHaveText(t.notErrorSave);
    await failRoute(backend.url, 'GET', REPORT, 500, 0);
    // Retry acts within the open report page, so the page found by the same locator goes from
    // error to drawn PDF without a return to the list.
    await report.getByTestId('visit-report-error-retry').click();
    await expect(report.getByTestId('pdf-page')).toHaveCount(1);
    await report.getByTestId('visit-report-header-back').click();

    // Base64 of bytes that are no PDF document: the error view, never an empty preview.
    await page.route(`**${REPORT}*`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Data: Buffer.from('no document here').toString('base64') }) }));
    // This is the visit whose report was drawn a moment ago. The replaced answer has status 200
    // and valid Base64, so neither the request nor the decoding can cause the error: the bytes
    // themselves must be rejected as a PDF.
    await list.getByTestId('visit-card').first().getByTestId('visit-pdf').click();
    await expect(report.getByTestId('visit-report-error-text')).toHaveText(t.notErrorSave);
    await expect(report.getByTestId('pdf-preview')).toHaveCount(0);
  });

  test('a failed first load shows the error view, not "no visits"', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    // Failing until cleared: a development build's double mount asks more than once.
    await failRoute(backend.url, 'GET', VISITS, 500, 'always');
    const screen = await openFromMenu(page, 'visits');
    await expect(screen.getByTestId('load-error-text')).toHaveText(t.serverProblem);
    // An empty list and a failed one have to stay apart: "no visits" after a 500 would tell the
    // teacher something untrue.
    await expect(screen.getByTestId('empty-view')).toHaveCount(0);
    await failRoute(backend.url, 'GET', VISITS, 500, 0);
    await screen.getByTestId('load-error-retry').click();
    await expect(screen.getByTestId('visit-card')).toHaveCount(4);
  });
});

test.describe('the bus', () => {
  test('the owner sees the three routes in order, each with 4 buses and 200 students', async ({ page, signedInAs }) => {
    await signedInAs('owner');
    const screen = await openFromMenu(page, 'bus');
    await expect(screen.getByTestId('bus-header-title')).toHaveText(t.bus);
    await expect(screen.getByTestId('bus-routes-title')).toHaveText(t.routes);
    // The helper's result is compared once, without retrying, so the header texts are awaited
    // first. The colour is expected with its alpha, as the band is translucent.
    expect(await background(screen.getByTestId('bus-header-band'))).toBe('rgba(91, 220, 176, 0.267)');
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts, so a fourth route or a swapped pair fails.
    await expect(screen.getByTestId('bus-route-name')).toHaveText(['Route 1', 'Route 2', 'Route 3']);
    await expect(screen.getByTestId('bus-route-price')).toHaveText(['3000 L.E', '4000 L.E', '7000 L.E']);
    await expect(screen.getByTestId('bus-route-buses')).toHaveText(['4', '4', '4']);
    await expect(screen.getByTestId('bus-route-students')).toHaveText(['200', '200', '200']);
    // Contains rather than equals: the route element holds the labels together with the name,
    // price and counts.
    await expect(screen.getByTestId('bus-route').first()).toContainText(t.price);
    await expect(screen.getByTestId('bus-route').first()).toContainText(t.noOfBus);
    await expect(screen.getByTestId('bus-route').first()).toContainText(t.noOfStudents);
    await expect(screen.getByTestId('bottom-nav-bar')).toBeVisible();
  });
});

test.describe('the teacher’s records and the bus in English: texts and direction', () => {
  test('duties, substitution classes, visits and a report read in English, left to right', async ({ page, signedInAs }) => {
    await signedInAs('teacher', { locale: 'en' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const duties = await openFromMenu(page, 'duties');
    await expect(duties.getByTestId('duties-header-title')).toHaveText(say.en.duties);
    await expect(duties.getByTestId('duty-name').first()).toHaveText('Morning gate');
    await leave(page);

    const classes = await openFromMenu(page, 'substitution_classes');
    await expect(classes.getByTestId('sub-classes-header-title')).toHaveText(say.en.subClasses);
    const first = classes.getByTestId('sub-class-card').first();
    // The same class as in the Arabic test: the morning mark becomes AM, while "_" for the missing
    // end is the same in both languages.
    await expect(first.getByTestId('sub-class-card-lecture-value')).toHaveText('9:05AM - _');
    await expect(first.getByTestId('sub-class-card-grade-label')).toHaveText('Grade');
    await expect(first.getByTestId('sub-class-card-class-label')).toHaveText('Class Name');
    // The circle sits at the left in English.
    const card = (await first.boundingBox())!;
    const icon = (await first.getByTestId('sub-class-card-icon').boundingBox())!;
    // Compares the icon's distance from the card's left edge with half the card. On a card 300
    // wide an icon 20 in passes, as 20 < 150; one mirrored to the right would not.
    expect(icon.x - card.x).toBeLessThan(card.width / 2);
    await leave(page);

    const visits = await openFromMenu(page, 'visits');
    await expect(visits.getByTestId('visits-header-title')).toHaveText(say.en.visits);
    const second = visits.getByTestId('visit-card').nth(1);
    // The fallback labels for the missing subject and end are translated too, so this visit shows
    // both in English.
    await expect(second.getByTestId('visit-card-title')).toHaveText('Subject - Surprise visit');
    await expect(second.getByTestId('visit-card-lecture-value')).toHaveText('9:05AM - End Time:');
  });

  test('the bus reads in English, its route names and prices as in Arabic', async ({ page, signedInAs }) => {
    await signedInAs('owner', { locale: 'en' });
    const screen = await openFromMenu(page, 'bus');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(screen.getByTestId('bus-header-title')).toHaveText(say.en.bus);
    await expect(screen.getByTestId('bus-routes-title')).toHaveText(say.en.routes);
    await expect(screen.getByTestId('bus-route-name')).toHaveText(['Route 1', 'Route 2', 'Route 3']);
    // Route names and prices are the same strings as in the Arabic test; the labels alone change
    // with the language.
    await expect(screen.getByTestId('bus-route-price')).toHaveText(['3000 L.E', '4000 L.E', '7000 L.E']);
    for (const label of [say.en.price, say.en.noOfBus, say.en.noOfStudents]) await expect(screen.getByTestId('bus-route').first()).toContainText(label);
  });
});
