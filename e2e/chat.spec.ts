/*
 * Plays the school chat in a browser, with two signed-in devices where both ends of a conversation
 * matter. The helpers take a page and build their locators from it, so the same steps work on
 * either device; `secondPage` is renamed after the person using it. Test routes on the backend
 * prepare the data: seeded chats and database values go in before the app loads the view that
 * shows them, while pushes go to a device already signed in. The last test measures a
 * 10,000-message conversation from inside the page, with observers installed before the row is
 * pressed.
 */
import type { Locator, Page } from '@playwright/test';
import { accounts, appHooks, expect, homePage, routeNames, test, type DemoUser } from './fixtures';

/** The texts of the chat screens, as each language says them. */
const say = {
  ar: { title: 'الدردشة - الرسائل', contacts: 'الدردشة - الأسماء', none: 'لا يوجد محادثات', start: 'أنشئ محادثة', notFound: 'لا يوجد نتائج', search: 'بحث', banned: 'تم منع حسابك من الوصول للدردشة.' },
  en: { title: 'Chat - Messages', contacts: 'Chat - Contacts', none: 'No Conversation', start: 'Start messaging', notFound: 'No Result Found', search: 'search', banned: 'Your account was banned to access chat.' },
} as const;

/** The names the school server gives, by language. */
const names = {
  teacher: { ar: 'منى حسن', en: 'Mona Hassan' },
  student: { ar: 'سارة أحمد', en: 'Sara Ahmed' },
  secondStudent: { ar: 'لينا فاروق', en: 'Lina Farouk' },
  teacherParent: { ar: 'خالد يوسف', en: 'Khaled Youssef' },
  parent: { ar: 'أحمد علي', en: 'Ahmed Ali' },
} as const;

/**
 * Position of the chat tab as it appears in the test id, here `tab-item-4`; the tab's badge is
 * looked up inside that item.
 */
const CHAT_TAB = 4;

const chatTabItem = (page: Page): Locator => homePage(page).getByTestId('home-nav-bar').getByTestId(`tab-item-${CHAT_TAB}`);
const chatBadge = (page: Page): Locator => chatTabItem(page).getByTestId('tab-badge');
const notifications = (page: Page): Locator => page.getByTestId('local-notification');
const conversation = (page: Page): Locator => page.getByTestId('page-SingleChat');
/**
 * Narrowed to the conversation page, so the counts take in no bubble from elsewhere.
 */
const bubbles = (page: Page): Locator => conversation(page).getByTestId('chat-bubble');
/**
 * Matches the name anywhere in a row's text and searches the whole page, so it serves both the
 * chat tab and the new-chat page.
 */
const rowOf = (page: Page, name: string): Locator => page.getByTestId('chat-row').filter({ hasText: name });

async function openChatTab(page: Page): Promise<void> {
  await chatTabItem(page).click();
  await expect(homePage(page).getByTestId('page-ChatsOption')).toBeVisible();
}

/**
 * Waits until the input is empty, so that a following message cannot mix with this one. It does
 * not wait for delivery, which is why it also works offline.
 */
async function send(page: Page, text: string): Promise<void> {
  const input = conversation(page).getByTestId('chat-input');
  await input.fill(text);
  await conversation(page).getByTestId('send-button').click();
  await expect(input).toHaveValue('');
}

/** The side of the screen a bubble's box lies on. */
async function sideOf(bubble: Locator): Promise<'left' | 'right'> {
  // Compares the middle of the text box with the middle of the window. A box at x 200 that is 100
  // wide has its middle at 250; in a window 400 wide the half is 200, so it lies on the right.
  const box = await bubble.getByTestId('bubble-text').boundingBox();
  const width = bubble.page().viewportSize()?.width ?? 0;
  return (box?.x ?? 0) + (box?.width ?? 0) / 2 < width / 2 ? 'left' : 'right';
}

/**
 * Presses the first notification's dismiss button until none is left, counting anew each round.
 * The pattern covers both languages, as the two devices may differ.
 */
async function dismissAll(page: Page): Promise<void> {
  const shown = notifications(page);
  while ((await shown.count()) > 0) await shown.first().getByRole('button', { name: /Dismiss|تجاهل/ }).click();
}

async function back(page: Page): Promise<void> {
  // Takes the last visible page element as the one on top and its first button as the way back, so
  // it depends on the order of elements in the page.
  await page.locator('[data-testid^="page-"]:visible').last().getByRole('button').first().click();
}

/**
 * Runs in the test process and not in the browser, so a page that is offline or has its requests
 * aborted does not affect it. A refused setup call fails the test here and not at a later, less
 * telling check.
 */
async function post(backendUrl: string, path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${backendUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** A chat push to `to` as if `from` had written, through the backend's push test route. */
async function chatPushFrom(backendUrl: string, to: DemoUser, from: DemoUser, fromType: number): Promise<void> {
  // The type numbers passed in this file are 5 for `teacher` and `teacherParent` and 6 for the
  // students. The push carries the number as text, hence `String`.
  await post(backendUrl, '/__test/push/type', { uid: accounts[to].uid, typeId: 'chat', mode: 'foreground', data: { UserUId: accounts[from].uid, UserTypeId: String(fromType) } });
}

/** Opens the conversation with `name` from the chat tab. */
async function openRow(page: Page, name: string): Promise<void> {
  await rowOf(page, name).click();
  await expect(conversation(page)).toBeVisible();
  // Waiting for the partner's name makes sure that the bubbles read next belong to this
  // conversation.
  await expect(conversation(page).getByTestId('chat-partner')).toContainText(name);
}

test.describe('chat between two devices', () => {
  test('a teacher in Arabic starts a conversation with a student in English; badges, read marks and live replies', async ({ page, secondPage: student, backend, signedInAs, secondSignedInAs }) => {
    // Both devices are signed in before anything is written, so the student's notification and
    // badge must arrive live and not from a first load.
    await signedInAs('teacher');
    await secondSignedInAs('student', { locale: 'en' });

    await openChatTab(page);
    await expect(page.getByTestId('chat-title')).toHaveText(say.ar.title);
    await expect(page.getByTestId('no-chats')).toContainText(say.ar.none);
    // With no conversations yet, the start button is the way in, and the usual new-chat button is
    // absent.
    await expect(page.getByTestId('new-chat-button')).toHaveCount(0);
    await page.getByRole('button', { name: say.ar.start }).click();
    await expect(page.getByTestId('page-NewChat').getByTestId('chat-title')).toHaveText(say.ar.contacts);
    await rowOf(page, names.student.ar).click();
    await expect(conversation(page).getByTestId('chat-partner')).toContainText(names.student.ar);
    await send(page, 'مرحبا سارة');
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toHaveAttribute('data-mine', 'true');
    // In Arabic the user's bubbles lie on the left, their tails on their left.
    await expect(bubbles(page).first().getByTestId('bubble-tail')).toHaveAttribute('data-side', 'left');
    expect(await sideOf(bubbles(page).first())).toBe('left');

    // The student's device hears of it: a notification, the tab's badge, the row's count.
    await expect(notifications(student)).toContainText('مرحبا سارة');
    await expect(chatBadge(student)).toHaveText('1');
    await openChatTab(student);
    await expect(student.getByTestId('chat-title')).toHaveText(say.en.title);
    // Opening the tab clears the tab's own badge, but the row goes on counting its unread message.
    await expect(chatBadge(student)).toHaveCount(0);
    await expect(rowOf(student, names.teacher.en).getByTestId('unread-badge')).toHaveText('1');
    await openRow(student, names.teacher.en);
    await expect(bubbles(student)).toHaveCount(1);
    // `data-mine` depends on who is looking: the same message is true on the teacher's device and
    // false here.
    await expect(bubbles(student).first()).toHaveAttribute('data-mine', 'false');
    await expect(bubbles(student).first().getByTestId('bubble-text')).toHaveText('مرحبا سارة');

    // The teacher sees it read, and the reply arrives live.
    await expect(bubbles(page).first().getByTestId('read-mark')).toBeVisible();
    await send(student, 'Hello, Ms Mona');
    // In English on the right, read left to right.
    await expect(bubbles(student).nth(1).getByTestId('bubble-tail')).toHaveAttribute('data-side', 'right');
    expect(await sideOf(bubbles(student).nth(1))).toBe('right');
    // The sides mirror with the language: the student's own bubble is on the right and the
    // teacher's on the left, the reverse of the Arabic device.
    expect(await sideOf(bubbles(student).first())).toBe('left');
    await expect(student.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).nth(1).getByTestId('bubble-text')).toHaveText('Hello, Ms Mona');

    // While the conversation is open the partner's pushes show nothing; another partner's do.
    await dismissAll(student);
    // The older notifications were dismissed just before, so any that shows now comes from this
    // message.
    await send(page, 'هل أنهيت الواجب؟');
    await expect(bubbles(student)).toHaveCount(3);
    // The message has arrived by now, but a notification might follow it. Without the pause the
    // count of 0 would pass at once and prove little.
    await student.waitForTimeout(800);
    await expect(notifications(student)).toHaveCount(0);
    await chatPushFrom(backend.url, 'student', 'teacherParent', 5);
    // Shows that notifications still work while a conversation is open, so the silence above is
    // due to the partner and not to a general stop.
    await expect(notifications(student)).toHaveCount(1);
    await dismissAll(student);

    // Back on the list (reloaded as the conversation closes) the teacher's row has no badge.
    await post(backend.url, '/__test/chat/seed', { from: accounts.teacherParent.uid, fromType: 5, to: accounts.student.uid, toType: 6, count: 1 });
    // The seeding has to come before this step, because the list is read again on return; the
    // count of 1 below comes from that reload.
    await back(student);
    await expect(rowOf(student, names.teacher.en)).toBeVisible();
    await expect(rowOf(student, names.teacher.en).getByTestId('unread-badge')).toHaveCount(0);
    await expect(rowOf(student, names.teacherParent.en).getByTestId('unread-badge')).toHaveText('1');
    // A push from a partner with a row raises that row alone.
    await chatPushFrom(backend.url, 'student', 'teacherParent', 5);
    // The list is not reopened here, so the step from 1 to 2 comes from the push alone.
    await expect(rowOf(student, names.teacherParent.en).getByTestId('unread-badge')).toHaveText('2');
    await expect(rowOf(student, names.teacher.en).getByTestId('unread-badge')).toHaveCount(0);
  });

  test('a student in Arabic sends three messages offline to a teacher in English: waiting, kept over a reload, delivered once each in order', async ({ page, secondPage: teacher, backend, signedInAs, secondSignedInAs }) => {
    await signedInAs('student');
    await secondSignedInAs('teacher', { locale: 'en' });
    await openChatTab(page);
    await page.getByRole('button', { name: say.ar.start }).click();
    await rowOf(page, names.teacher.ar).click();
    await expect(conversation(page).getByTestId('chat-partner')).toContainText(names.teacher.ar);

    await page.context().setOffline(true);
    // Each send is awaited before the next begins, which fixes the order that all later checks
    // expect.
    for (const text of ['واحد', 'اثنان', 'ثلاثة']) await send(page, text);
    await expect(bubbles(page)).toHaveCount(3);
    await expect(conversation(page).getByTestId('waiting-mark')).toHaveCount(3);
    await expect(bubbles(page).getByTestId('bubble-text')).toHaveText(['واحد', 'اثنان', 'ثلاثة']);

    // A reload while the backend stays out of reach: the outbox still holds the three.
    await page.route(`${backend.url}/**`, (route) => route.abort('internetdisconnected'));
    // The page goes back online because a reload has to fetch the app itself; the aborted route
    // keeps just the backend out of reach.
    await page.context().setOffline(false);
    await page.reload();
    await expect(homePage(page)).toBeVisible();
    // Opens the conversation by the teacher's ids through the app's hook, so the step needs no
    // chat list from the unreachable backend.
    await appHooks(page, (app, peer) => app.pushScreen('SingleChat', peer), { userUId: accounts.teacher.uid, userTypeId: 5 });
    await expect(conversation(page).getByTestId('waiting-mark')).toHaveCount(3);
    await expect(bubbles(page).getByTestId('bubble-text')).toHaveText(['واحد', 'اثنان', 'ثلاثة']);

    // The network returns.
    await page.unroute(`${backend.url}/**`);
    // Removing the route gives the browser no signal. Going offline and online again raises its
    // `online` event, which tells the app that the network is back.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // Sending three stored messages may take longer than the usual wait, so this check has 20
    // seconds.
    await expect(conversation(page).getByTestId('waiting-mark')).toHaveCount(0, { timeout: 20_000 });

    await openChatTab(teacher);
    await openRow(teacher, names.student.en);
    await expect(bubbles(teacher).getByTestId('bubble-text')).toHaveText(['واحد', 'اثنان', 'ثلاثة']);
    // Reads the stored chats directly, since the screen alone could hide a message saved twice.
    // The texts of every chat are joined in key order, so a duplicate or a swapped pair breaks the
    // comparison below.
    const stored = (await (await fetch(`${backend.url}/__test/rtdb?path=${encodeURIComponent('Chat/single')}`)).json()) as Record<string, { messages: Record<string, { message: string }> }>;
    const texts = Object.values(stored).flatMap((chat) => Object.keys(chat.messages).sort().map((key) => chat.messages[key]?.message));
    expect(texts).toEqual(['واحد', 'اثنان', 'ثلاثة']);
    const relayed = (await (await fetch(`${backend.url}/__test/chat/relayed`)).json()) as { relayed: string[] };
    // One relay for each message: a repeated send would show here even if the database held the
    // text once.
    expect(relayed.relayed).toHaveLength(3);
  });

  test('a listed student opening a conversation from a push sees the toast and the page closes', async ({ page, backend, signedInAs }) => {
    // The entry is made before signing in, so it already stands when the app starts and when the
    // push is opened.
    await post(backend.url, '/__test/rtdb/set', { path: `Panned Chat Students/${accounts.student.uid}`, value: true });
    await signedInAs('student');
    await chatPushFrom(backend.url, 'student', 'teacher', 5);
    // A notification holds more than one button; the first opens the conversation and is not the
    // one that dismisses.
    await notifications(page).first().getByRole('button').first().click();
    await expect.poll(() => appHooks(page, (app) => app.toasts().map((toast) => toast.text))).toContain(say.ar.banned);
    // The conversation must leave the route stack by itself, with home alone remaining; the test
    // presses nothing to close it.
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    await expect(conversation(page)).toHaveCount(0);
  });

  test('a parent writes to a teacher while parent chat is on', async ({ page, secondPage: teacher, signedInAs, secondSignedInAs }) => {
    await signedInAs('parent');
    await secondSignedInAs('teacher', { locale: 'en' });
    await openChatTab(page);
    await page.getByRole('button', { name: say.ar.start }).click();
    await rowOf(page, names.teacher.ar).click();
    await send(page, 'متى اجتماع أولياء الأمور؟');
    await expect(bubbles(page)).toHaveCount(1);

    await openChatTab(teacher);
    await openRow(teacher, names.parent.en);
    await expect(bubbles(teacher).getByTestId('bubble-text')).toHaveText(['متى اجتماع أولياء الأمور؟']);
    await send(teacher, 'Thursday at 10');
    // The parent's conversation has stayed open, so the second bubble is the teacher's reply
    // arriving live.
    await expect(bubbles(page)).toHaveCount(2);
  });
});

test.describe('chat search', () => {
  test('in the tab and in new chat: capitals find small letters, no match shows the no-result view, deleting the last letter brings every row back', async ({ page, backend, signedInAs }) => {
    // Three partners with two messages each give three rows, one per conversation and not one per
    // message.
    for (const [from, type] of [['teacher', 5], ['teacherParent', 5], ['secondStudent', 6]] as const) {
      await post(backend.url, '/__test/chat/seed', { from: accounts[from].uid, fromType: type, to: accounts.student.uid, toType: 6, count: 2 });
    }
    await signedInAs('student', { locale: 'en' });
    await openChatTab(page);
    const tab = homePage(page).getByTestId('page-ChatsOption');
    await expect(tab.getByTestId('chat-row')).toHaveCount(3);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(tab.getByTestId('chat-title')).toHaveText(say.en.title);

    await tab.getByTestId('search-toggle').click();
    const field = tab.getByTestId('search-field');
    await expect(field).toHaveAttribute('placeholder', say.en.search);
    await field.fill('MONA');
    await expect(tab.getByTestId('chat-row-name')).toHaveText([names.teacher.en]);
    // The grade is not part of the name, so this match shows that the search also covers other
    // text belonging to the row.
    await field.fill('GRADE 7');
    await expect(tab.getByTestId('chat-row-name')).toHaveText([names.secondStudent.en]);
    await field.fill('zzz');
    await expect(tab.getByTestId('not-found')).toContainText(say.en.notFound);
    await expect(tab.getByTestId('new-chat-button')).toBeVisible();
    // One letter is typed and then removed with a real key press, so the list has to recover from
    // the same input a user gives.
    await field.fill('z');
    await field.press('Backspace');
    await expect(tab.getByTestId('chat-row')).toHaveCount(3);
    // In the tab the clear button goes away with the last letter, unlike on the new-chat page
    // further down.
    await expect(tab.getByTestId('search-clear')).toHaveCount(0);

    await tab.getByTestId('new-chat-button').click();
    const contacts = page.getByTestId('page-NewChat');
    await expect(contacts.getByTestId('chat-title')).toHaveText(say.en.contacts);
    // The contacts arrive after the title.
    await expect(contacts.getByTestId('chat-row').nth(2)).toBeVisible();
    // `count()` does not wait, so the third row is awaited first. The number is kept to check that
    // clearing the search brings back the whole list.
    const all = await contacts.getByTestId('chat-row').count();
    expect(all).toBeGreaterThan(2);
    await contacts.getByTestId('search-toggle').click();
    await contacts.getByTestId('search-field').fill('KHALED');
    await expect(contacts.getByTestId('chat-row-name')).toHaveText([names.teacherParent.en]);
    await contacts.getByTestId('search-field').fill('qqq');
    await expect(contacts.getByTestId('not-found')).toContainText(say.en.notFound);
    await contacts.getByTestId('search-field').fill('');
    await expect(contacts.getByTestId('chat-row')).toHaveCount(all);
    // The × stays after the last letter goes; pressing it hides it.
    await expect(contacts.getByTestId('search-clear')).toBeVisible();
    await contacts.getByTestId('search-clear').click();
    await expect(contacts.getByTestId('search-clear')).toHaveCount(0);
  });
});

test.describe('a long conversation', () => {
  test('10,000 messages open at the newest with only the rows near the view in the page, and scroll to the oldest page by page without jumps', async ({ page, backend, signedInAs }) => {
    // Loading the conversation page by page to its oldest message takes far longer than an
    // ordinary test, so the limit is three minutes.
    test.setTimeout(180_000);
    await post(backend.url, '/__test/chat/seed', { from: accounts.student.uid, fromType: 6, to: accounts.teacher.uid, toType: 5, count: 10_000, days: 30 });
    await signedInAs('student', { locale: 'en' });
    await openChatTab(page);
    await expect(rowOf(page, names.teacher.en).getByTestId('unread-badge')).toHaveText('1');

    // Installed before the row is pressed, or the press and the first bubble would go unrecorded.
    // The results hang on `window`, where later `evaluate` calls can pick them up.
    await page.evaluate(() => {
      const w = window as unknown as { chatTimes: { tap?: number; shown?: number }; longTasks: number[] };
      w.chatTimes = {};
      w.longTasks = [];
      // The browser reports a task here when it blocks the main thread for more than 50 ms, so
      // smooth work leaves the list empty.
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => w.longTasks.push(entry.duration))).observe({ type: 'longtask' });
      // `??=` keeps the first press only, and listening in the capture phase records it before the
      // app's own handlers run.
      document.addEventListener('pointerdown', () => (w.chatTimes.tap ??= performance.now()), { capture: true });
      // Notes the time when the first bubble enters the document and then stops watching, so later
      // bubbles cannot overwrite it.
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="chat-bubble"]')) {
          w.chatTimes.shown = performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await rowOf(page, names.teacher.en).click();
    await expect(bubbles(page).filter({ hasText: 'Message 10000' })).toBeVisible();
    const times = await page.evaluate(() => (window as unknown as { chatTimes: { tap: number; shown: number } }).chatTimes);
    // Both times come from the page's own clock, so the delay between the test process and the
    // browser is not counted.
    const tapToFirst = Math.round(times.shown - times.tap);
    test.info().annotations.push({ type: 'tap to first messages (ms)', description: String(tapToFirst) });
    console.log(`tap to first messages: ${tapToFirst} ms`);
    // The list is virtual: fewer than 60 bubbles may be in the document although the conversation
    // has 10,000.
    expect(await bubbles(page).count()).toBeLessThan(60);

    const scroller = conversation(page).locator('[data-virtuoso-scroller]');
    /** The top bubble in view and its distance from the list's top. */
    const topBubble = () =>
      scroller.evaluate((element) => {
        // Positions are measured from the scroller's top edge and bubbles starting above it are
        // dropped. With texts at -30, 27 and 84, the one at 27 is returned.
        const top = element.getBoundingClientRect().top;
        const shown = Array.from(element.querySelectorAll('[data-testid="bubble-text"]')).map((b) => ({ text: b.textContent ?? '', y: b.getBoundingClientRect().top - top })).filter((b) => b.y >= 0);
        return shown[0] ?? null;
      });
    // Finds the same bubble again by its exact text after older rows have been added above it;
    // null means it is no longer drawn.
    const yOf = (text: string) =>
      scroller.evaluate((element, wanted) => {
        const found = Array.from(element.querySelectorAll('[data-testid="bubble-text"]')).find((b) => b.textContent === wanted);
        return found ? found.getBoundingClientRect().top - element.getBoundingClientRect().top : null;
      }, text);

    const jumps: number[] = [];
    let pages = 0;
    // The anchors matter: a plain `Message 1` would also match `Message 10` and `Message 10000`.
    const oldest = bubbles(page).getByTestId('bubble-text').filter({ hasText: /^Message 1$/ });
    // Reads the number of rows the list holds, not of those drawn. It grows with each older page
    // while the bubbles in the document stay few.
    const rowCount = async () => Number(await conversation(page).getByTestId('message-list').getAttribute('data-rows'));
    for (;;) {
      // Read before scrolling, since the wait below recognises a loaded page by this number going
      // up.
      const rows = await rowCount();
      // Up to about twenty rows below the first loaded one, as a user scrolling up gets there.
      await scroller.evaluate((element) => element.scrollTo({ top: 20 * 57 }));
      // Remembers the top bubble and its position before the older rows arrive. The list was put
      // at 20 * 57 = 1140 px from its top, which leaves rows above and triggers the loading.
      const anchor = await topBubble();
      // Gives the list a moment to react to the scroll before its attribute is read.
      await page.waitForTimeout(30);
      if ((await conversation(page).getByTestId('message-list').getAttribute('data-has-older')) === 'false') {
        // Nothing more to load: the top.
        await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
        break;
      }
      await expect.poll(rowCount, { timeout: 15_000 }).toBeGreaterThan(rows);
      await page.waitForTimeout(50);
      // An anchor at 27 px that is found at 27.5 px afterwards counts as a shift of 0.5. One that
      // has vanished counts as `Infinity`, so losing the reader's place fails the final check too.
      if (anchor) jumps.push(Math.abs(((await yOf(anchor.text)) ?? Infinity) - anchor.y));
      pages++;
      // Ends the otherwise open loop if the list keeps growing without ever reporting that nothing
      // older is left.
      expect(pages).toBeLessThan(80);
      // Checked after each page, so rows piling up in the document are noticed during the scroll
      // and not only at its end.
      expect(await bubbles(page).count()).toBeLessThan(80);
    }
    await expect(oldest).toBeVisible();
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    console.log(`older pages: ${pages}; largest shift of the top bubble: ${Math.max(...jumps)} px; long tasks: ${longTasks.length}, longest ${Math.round(Math.max(0, ...longTasks))} ms`);
    // Less than 2 px leaves room for fractions of a pixel, but not for a visible jump.
    expect(Math.max(...jumps)).toBeLessThan(2);
    // A development build on a shared machine: only a gross guard (drawing the whole conversation
    // at each page takes seconds); the figures are in the annotations.
    test.info().annotations.push({ type: 'longest task while scrolling (ms)', description: String(Math.round(Math.max(0, ...longTasks))) });
    // The 0 keeps the result finite when no long task was recorded, as `Math.max` of nothing is
    // `-Infinity`.
    expect(Math.max(0, ...longTasks)).toBeLessThan(2_500);
  });
});
