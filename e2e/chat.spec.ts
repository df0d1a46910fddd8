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

const CHAT_TAB = 4;

const chatTabItem = (page: Page): Locator => homePage(page).getByTestId('home-nav-bar').getByTestId(`tab-item-${CHAT_TAB}`);
const chatBadge = (page: Page): Locator => chatTabItem(page).getByTestId('tab-badge');
const notifications = (page: Page): Locator => page.getByTestId('local-notification');
const conversation = (page: Page): Locator => page.getByTestId('page-SingleChat');
const bubbles = (page: Page): Locator => conversation(page).getByTestId('chat-bubble');
const rowOf = (page: Page, name: string): Locator => page.getByTestId('chat-row').filter({ hasText: name });

async function openChatTab(page: Page): Promise<void> {
  await chatTabItem(page).click();
  await expect(homePage(page).getByTestId('page-ChatsOption')).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  const input = conversation(page).getByTestId('chat-input');
  await input.fill(text);
  await conversation(page).getByTestId('send-button').click();
  await expect(input).toHaveValue('');
}

async function dismissAll(page: Page): Promise<void> {
  const shown = notifications(page);
  while ((await shown.count()) > 0) await shown.first().getByRole('button', { name: /Dismiss|تجاهل/ }).click();
}

async function back(page: Page): Promise<void> {
  await page.locator('[data-testid^="page-"]:visible').last().getByRole('button').first().click();
}

async function post(backendUrl: string, path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${backendUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** A chat push to `to` as if `from` had written, through the backend's push test route. */
async function chatPushFrom(backendUrl: string, to: DemoUser, from: DemoUser, fromType: number): Promise<void> {
  await post(backendUrl, '/__test/push/type', { uid: accounts[to].uid, typeId: 'chat', mode: 'foreground', data: { UserUId: accounts[from].uid, UserTypeId: String(fromType) } });
}

/** Opens the conversation with `name` from the chat tab. */
async function openRow(page: Page, name: string): Promise<void> {
  await rowOf(page, name).click();
  await expect(conversation(page)).toBeVisible();
  await expect(conversation(page).getByTestId('chat-partner')).toContainText(name);
}

test.describe('chat between two devices', () => {
  test('a teacher in Arabic starts a conversation with a student in English; badges, read marks and live replies', async ({ page, secondPage: student, backend, signedInAs, secondSignedInAs }) => {
    await signedInAs('teacher');
    await secondSignedInAs('student', { locale: 'en' });

    await openChatTab(page);
    await expect(page.getByTestId('chat-title')).toHaveText(say.ar.title);
    await expect(page.getByTestId('no-chats')).toContainText(say.ar.none);
    await expect(page.getByTestId('new-chat-button')).toHaveCount(0);
    await page.getByRole('button', { name: say.ar.start }).click();
    await expect(page.getByTestId('page-NewChat').getByTestId('chat-title')).toHaveText(say.ar.contacts);
    await rowOf(page, names.student.ar).click();
    await expect(conversation(page).getByTestId('chat-partner')).toContainText(names.student.ar);
    await send(page, 'مرحبا سارة');
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toHaveAttribute('data-mine', 'true');

    // The student's device hears of it: a notification, the tab's badge, the row's count.
    await expect(notifications(student)).toContainText('مرحبا سارة');
    await expect(chatBadge(student)).toHaveText('1');
    await openChatTab(student);
    await expect(student.getByTestId('chat-title')).toHaveText(say.en.title);
    await expect(chatBadge(student)).toHaveCount(0);
    await expect(rowOf(student, names.teacher.en).getByTestId('unread-badge')).toHaveText('1');
    await openRow(student, names.teacher.en);
    await expect(bubbles(student)).toHaveCount(1);
    await expect(bubbles(student).first()).toHaveAttribute('data-mine', 'false');
    await expect(bubbles(student).first().getByTestId('bubble-text')).toHaveText('مرحبا سارة');

    // The teacher sees it read, and the reply arrives live.
    await expect(bubbles(page).first().getByTestId('read-mark')).toBeVisible();
    await send(student, 'Hello, Ms Mona');
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).nth(1).getByTestId('bubble-text')).toHaveText('Hello, Ms Mona');

    // While the conversation is open the partner's pushes show nothing; another partner's do.
    await dismissAll(student);
    await send(page, 'هل أنهيت الواجب؟');
    await expect(bubbles(student)).toHaveCount(3);
    await student.waitForTimeout(800);
    await expect(notifications(student)).toHaveCount(0);
    await chatPushFrom(backend.url, 'student', 'teacherParent', 5);
    await expect(notifications(student)).toHaveCount(1);
    await dismissAll(student);

    // Back on the list (reloaded as the conversation closes) the teacher's row has no badge.
    await post(backend.url, '/__test/chat/seed', { from: accounts.teacherParent.uid, fromType: 5, to: accounts.student.uid, toType: 6, count: 1 });
    await back(student);
    await expect(rowOf(student, names.teacher.en)).toBeVisible();
    await expect(rowOf(student, names.teacher.en).getByTestId('unread-badge')).toHaveCount(0);
    await expect(rowOf(student, names.teacherParent.en).getByTestId('unread-badge')).toHaveText('1');
    // A push from a partner with a row raises that row alone.
    await chatPushFrom(backend.url, 'student', 'teacherParent', 5);
    await expect(rowOf(student, names.teacherParent.en).getByTestId('unread-badge')).toHaveText('2');
    await expect(rowOf(student, names.teacher.en).getByTestId('unread-badge')).toHaveCount(0);
  });
});
