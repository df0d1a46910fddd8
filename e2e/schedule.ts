import type { Locator, Page } from '@playwright/test';
import { appHooks, expect, homePage } from './fixtures';

/** The schedule screens' texts, as the user reads them. */
export const say = {
  ar: {
    attendance: 'الحضور',
    absent: 'غائب',
    late: 'متأخر',
    leftEarly: 'غادر مبكراً',
    selectStudents: 'إختر الطلبة',
    save: 'حفظ',
    saved: 'تم الحفظ بنجاح',
    somethingWrong: 'حدث خطأ ما .',
    waiting: 'في إنتظار الفصل القادم',
    checkItLater: 'تحقق منه لاحقاً',
    serverProblem: 'حدث خطأ أثناء الاتصال بالخادم. برجاء المحاولة لاحقاً',
    timetable: 'الجدول',
    days: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس'],
    breakName: 'استراحة',
    noTimetable: 'لا يوجد جدول متاح',
    weekPlan: 'الخطة الأسبوعية',
    previousWeek: 'الأسبوع السابق',
    nextWeek: 'الأسبوع التالي',
    attachments: 'الملحقات',
    noWeekPlan: 'لا يوجد خطة لهذا الأسبوع',
    selectClass: 'إختر الفصل',
  },
  en: {
    attendance: 'Attendance',
    absent: 'Absent',
    late: 'Late',
    leftEarly: 'Left Early',
    selectStudents: 'Select Students',
    save: 'Save',
    waiting: 'Waiting for next class',
    checkItLater: 'Check it later',
    timetable: 'Timetable',
    days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'],
    breakName: 'Break',
    weekPlan: 'Weekly Plan',
    previousWeek: 'Previous Week',
    nextWeek: 'Next Week',
    attachments: 'Attachments',
    noWeekPlan: 'No Weekly Plan Available',
    selectClass: 'Select Class',
  },
} as const;

/** Opens a schedule screen from its menu tile, as the user does. */
export async function openFromMenu(page: Page, icon: 'attendance' | 'time_table' | 'week_plan'): Promise<Locator> {
  await homePage(page).getByTestId('home-nav-bar').locator('[data-testid^="tab-item-"]').last().click();
  await homePage(page).getByTestId('page-MenuOption').locator(`[data-icon="${icon}"]`).click();
  const name = { attendance: 'Attendance', time_table: 'TimeTable', week_plan: 'WeekPlan' }[icon];
  const screen = page.getByTestId(`page-${name}`);
  await expect(screen).toBeVisible();
  return screen;
}

/** Back on the home page's menu, as the screen's back key does. */
export async function leave(page: Page): Promise<void> {
  await appHooks(page, (app) => app.pop());
  await expect(homePage(page)).toBeVisible();
}

export function toasts(page: Page): Promise<string[]> {
  return appHooks(page, (app) => app.toasts().map((toast) => toast.text));
}

/** Makes a route of the backend answer `status` for `times` requests (the status test route). */
export async function failRoute(backendUrl: string, method: 'GET' | 'POST', path: string, status = 500, times: number | 'always' = 2): Promise<void> {
  const reply = await fetch(`${backendUrl}/__test/status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, status, times }),
  });
  expect(reply.ok).toBe(true);
}

/** The computed background colour of an element. */
export function background(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** A horizontal swipe across `box` with the mouse, which the pagers take as a finger. */
export async function swipe(page: Page, box: { x: number; y: number; width: number; height: number }, direction: 'left' | 'right'): Promise<void> {
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

/** Holds the requests matching `pattern` on their way to the backend until the answer is called. */
export async function holdRequests(page: Page, pattern: string): Promise<() => Promise<void>> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((go) => {
    release = go;
  });
  const passing: Array<Promise<void>> = [];
  await page.route(pattern, (route) => {
    const passed = held.then(() => route.continue());
    passing.push(passed);
    return passed;
  });
  return async () => {
    release();
    // Each held request on its way before the route goes: removing it first would answer them itself.
    await Promise.all(passing);
    await page.unroute(pattern);
  };
}
