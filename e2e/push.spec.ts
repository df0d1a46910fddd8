/*
 * Checks what the app does with push messages by type, by role and by the way they arrive: in the
 * foreground, in the background or tapped. Each test signs in, sends through `sendPush`, then
 * reads the outcome from badges, notifications, the route stack, preferences or the server's token
 * list. Badge records exist in two places, the device database and the page's copy of it, and the
 * background tests turn on the moment the second catches up with the first. Where nothing should
 * happen there is no change to wait for, so those tests pause for a fixed time before looking.
 */
import type { Locator, Page } from '@playwright/test';
import { accounts, appHooks, expect, homePage, routeNames, test, type DemoUser } from './fixtures';
import { sendPush } from './pushes';
import { say } from './signedOut';


/** What the demo's push of each type says (local-backend/src/pushTypes.ts). */
const classWallTitle = { ar: 'منشور جديد', en: 'New post' } as const;

function classWallBadge(page: Page): Locator {
  return homePage(page).getByTestId('home-nav-bar').getByTestId('tab-item-1').getByTestId('tab-badge');
}

const notifications = (page: Page) => page.getByTestId('local-notification');

/** The push tokens the school server holds for the user (other tests' devices included). */
async function boundTokens(backendUrl: string, who: DemoUser): Promise<string[]> {
  // The list is for the whole user, so tests look for one device's token in it and never compare
  // it as a whole.
  const answer = (await (await fetch(`${backendUrl}/__test/school/tokens?uid=${accounts[who].uid}`)).json()) as { tokens: string[] };
  return answer.tokens;
}

/** This page's push token, as push handling stored it at start. */
async function deviceToken(page: Page): Promise<string> {
  // Reads the page's own preferences, so it needs a signed-in page whose push handling has
  // started; the check below stops a test from going on with no token.
  const token = await appHooks(page, (app) => app.prefs.getString('fcm'));
  expect(token).toBeTruthy();
  return token as string;
}

/** The badge records as stored, read straight from the device database (not the page's copy). */
function storedBadges(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened by name without a version, which takes the database as it stands. The app must
        // have created it already, since opening a missing one would make it empty, without the
        // `prefs` store.
        const open = indexedDB.open('zerin-device');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('prefs').objectStore('prefs').get('NOTIFICATION_BADGES');
          request.onsuccess = () => {
            // No record yet counts as an empty list, so callers can poll the length from 0
            // upwards. The connection is closed because one left open would block a later upgrade
            // or deletion of the database.
            resolve((request.result as string[] | undefined) ?? []);
            open.result.close();
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** Long enough for a message that should do nothing to have done something. */
const quietWhile = (page: Page) => page.waitForTimeout(800);

test.describe('push messages', () => {
  test('a class-wall message in the foreground is shown and counted; a tap opens Class Wall; its list clears it', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    await expect(classWallBadge(page)).toHaveCount(0);

    await sendPush(backend.url, 'student', '5', 'foreground');
    await expect(notifications(page)).toHaveCount(1);
    await expect(notifications(page)).toContainText(classWallTitle.ar);
    await expect(classWallBadge(page)).toHaveText('1');

    await sendPush(backend.url, 'student', '5', 'foreground');
    // The badge counts messages, while the notification area still holds one entry: two pushes of
    // the same type give a badge of 2 and one notification.
    await expect(classWallBadge(page)).toHaveText('2');
    await expect(notifications(page)).toHaveCount(1);

    await notifications(page).getByText(classWallTitle.ar).click();
    await expect(notifications(page)).toHaveCount(0);
    await expect(homePage(page)).toHaveAttribute('data-tab', '1');
    // The stack holds the wall alone, not `/home` with the wall on top, so the tap replaces the
    // route under the tab.
    expect(await routeNames(page)).toEqual(['/classWall']);
    // The wall's first load counts the class-wall messages as seen.
    await expect(classWallBadge(page)).toHaveCount(0);
    // An empty list, not null: the records were stored and then cleared. Tests in which nothing
    // was ever stored in the page's copy expect null.
    expect(await appHooks(page, (app) => app.prefs.getStringList('NOTIFICATION_BADGES'))).toEqual([]);
  });

  test('a forced logout in the foreground removes the token and lands on the login page', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // Read before the logout, so the later check has its value whatever signing out does to the
    // preferences.
    const device = await deviceToken(page);
    await sendPush(backend.url, 'student', '20', 'foreground');
    await expect(page.getByRole('heading', { name: say.ar.welcome })).toBeVisible();
    expect(await routeNames(page)).toEqual(['/login']);
    expect(await appHooks(page, (app) => ({ status: app.prefs.getBool('LOGIN_STATUS'), uid: app.uid() }))).toEqual({ status: false, uid: null });
    // Read once without polling, so the server must have dropped the token by the time the login
    // page is up.
    expect(await boundTokens(backend.url, 'student')).not.toContain(device);
    await expect(notifications(page)).toHaveCount(0);
  });

  test('a forced logout with push notifications off signs out without telling the server', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    const device = await deviceToken(page);
    // Set before the push arrives. The sign-out itself must look the same as in the test above;
    // the difference is the token, which the server still holds at the end.
    await appHooks(page, (app) => app.prefs.setBool('notify', false));
    await sendPush(backend.url, 'student', '20', 'foreground');
    await expect(page.getByRole('heading', { name: say.ar.welcome })).toBeVisible();
    expect(await appHooks(page, (app) => ({ status: app.prefs.getBool('LOGIN_STATUS'), uid: app.uid() }))).toEqual({ status: false, uid: null });
    expect(await boundTokens(backend.url, 'student')).toContain(device);
  });

  test('a background message is counted by the worker and shows on the badges only after the app resumes', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    await sendPush(backend.url, 'student', '5', 'background');
    // The device database is polled because the worker writes there outside the page. Only once
    // the record exists does a missing badge mean that the page has not taken it in, rather than
    // that the message is still on its way.
    await expect.poll(() => storedBadges(page)).toHaveLength(1);
    await quietWhile(page);
    await expect(classWallBadge(page)).toHaveCount(0);
    await expect(notifications(page)).toHaveCount(0);
    // Null shows that the page's copy has no such key yet, although the device database already
    // has one record.
    expect(await appHooks(page, (app) => app.prefs.getStringList('NOTIFICATION_BADGES'))).toBeNull();

    await appHooks(page, (app) => app.resume());
    await expect(classWallBadge(page)).toHaveText('1');
  });

  test('a page that comes back into view recounts as a resume does', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    await sendPush(backend.url, 'student', '1', 'background');
    await expect.poll(() => storedBadges(page)).toHaveLength(1);
    // The event is dispatched by hand and the tab stays visible throughout, so a handler that asks
    // for the visibility state finds the page in view.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Type 1 is counted on tab 3, unlike type 5, which goes to tab 1.
    await expect(homePage(page).getByTestId('tab-item-3').getByTestId('tab-badge')).toHaveText('1');
  });

  test('a withdrawn exam in the background loses its file, download entry and key, keeps its unsent answers, and is still counted', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // Saving sets all three traces that `offlineExam` reports: the file, the download entry and
    // the attended entry. The withdrawal must name the same exam id, sent as `ExamId`.
    await appHooks(page, (app) => app.push.saveOfflineExam('501'));
    await sendPush(backend.url, 'student', '8', 'background', 'en', { ExamId: '501' });
    await expect.poll(() => appHooks(page, (app) => app.push.offlineExam('501'))).toEqual({ file: false, exams: false, attended: true });

    // The worker has changed the stored data behind the page, so the page's preferences are read
    // only after a resume.
    await appHooks(page, (app) => app.resume());
    const after = await appHooks(page, (app) => ({
      downloaded: app.prefs.getStringList('DOWNLOADED_EXAM_IDS'),
      attended: app.prefs.getStringList('ATTENDED_EXAM_IDS'),
      badges: app.prefs.getStringList('NOTIFICATION_BADGES')?.map((text) => (JSON.parse(text) as { TypeId: string }).TypeId),
    }));
    // The attended entry is the user's id followed directly by the exam id, and it survives so
    // that unsent answers are not lost. Each badge record is a JSON string, of which only the type
    // is compared.
    expect(after).toEqual({ downloaded: [], attended: [`${accounts.student.uid}501`], badges: ['8'] });
  });

  test('during an exam a foreground message does nothing, a forced logout included', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    await appHooks(page, (app) => app.push.saveOfflineExam('501'));
    // The exam is saved first, so that the withdrawal sent below has something it could delete.
    // One pause after the last of the three messages covers them all.
    await appHooks(page, (app) => app.push.setInExam(true));
    await sendPush(backend.url, 'student', '5', 'foreground');
    await sendPush(backend.url, 'student', '8', 'foreground', 'ar', { ExamId: '501' });
    await sendPush(backend.url, 'student', '20', 'foreground');
    await quietWhile(page);
    await expect(notifications(page)).toHaveCount(0);
    await expect(classWallBadge(page)).toHaveCount(0);
    expect(await appHooks(page, (app) => app.prefs.getStringList('NOTIFICATION_BADGES'))).toBeNull();
    // All three traces remain, where the same message type in the background removes the first
    // two.
    expect(await appHooks(page, (app) => app.push.offlineExam('501'))).toEqual({ file: true, exams: true, attended: true });
    expect(await appHooks(page, (app) => ({ status: app.prefs.getBool('LOGIN_STATUS'), uid: app.uid() }))).toEqual({
      status: true,
      uid: accounts.student.uid,
    });
    expect(await routeNames(page)).toEqual(['/home']);
  });

  test('while an unfinished exam is saved a tapped system notification opens nothing', async ({ page, backend, signedInAs }) => {
    await signedInAs('student');
    // The same tap is sent twice, with the saved exam and then without it. The second shows that
    // the message does open Class Wall, so the silence of the first is due to the saved exam.
    await appHooks(page, (app) => app.prefs.setString('EXAM_OBJECT', '{"examSections":[]}'));
    await sendPush(backend.url, 'student', '5', 'opened');
    await quietWhile(page);
    expect(await routeNames(page)).toEqual(['/home']);

    await appHooks(page, (app) => app.prefs.remove('EXAM_OBJECT'));
    await sendPush(backend.url, 'student', '5', 'opened');
    await expect(homePage(page)).toHaveAttribute('data-tab', '1');
    expect(await routeNames(page)).toEqual(['/classWall']);
  });

  test('parent notifications open nothing for a teacher; substitution classes do', async ({ page, backend, signedInAs }) => {
    await signedInAs('teacher');
    await sendPush(backend.url, 'teacher', '12', 'opened');
    await quietWhile(page);
    expect(await routeNames(page)).toEqual(['/home']);
    // The allowed type is sent to the same user straight after the refused one, which shows that
    // taps do work for this role. The parent test below swaps the two types.
    await sendPush(backend.url, 'teacher', '15', 'opened');
    await expect.poll(() => routeNames(page)).toEqual(['/home', 'SubClasses']);
  });

  test('substitution classes open nothing for a parent; parent notifications do', async ({ page, backend, signedInAs }) => {
    await signedInAs('parent');
    await sendPush(backend.url, 'parent', '15', 'opened');
    await quietWhile(page);
    expect(await routeNames(page)).toEqual(['/home']);
    await sendPush(backend.url, 'parent', '12', 'opened');
    await expect.poll(() => routeNames(page)).toEqual(['/home', 'NotificationsScreen']);
  });
});

test.describe('push messages in English: texts and direction', () => {
  test('a foreground message shows its English text left to right; a forced logout lands on the English login page', async ({ page, backend, signedInAs }) => {
    await signedInAs('student', { locale: 'en' });
    await sendPush(backend.url, 'student', '5', 'foreground', 'en');
    await expect(notifications(page)).toContainText(classWallTitle.en);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await sendPush(backend.url, 'student', '20', 'foreground', 'en');
    await expect(page.getByRole('heading', { name: say.en.welcome })).toBeVisible();
  });
});
