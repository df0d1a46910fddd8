import type { Locator, Page } from '@playwright/test';
import { expect, homePage } from './fixtures';

/** The payments screens' texts, as the user reads them. */
export const say = {
  ar: {
    canteen: 'المقصف',
    unlimited: 'غير محدود',
    le: 'ج.م',
    saved: 'تم الحفظ بنجاح',
    noEmptyFields: 'لا يمكنك ترك اي حقل فارغاً',
    dailyLimitError: 'الحد اليومي لا بد أن يكون رقم عشري صحيح.',
    errorReplacement: 'حدث خطأ أثناء معالجة الطلب و جاري العمل على حلها في أقرب وقت',
    notErrorSave: 'حدث خطأ في الإتصال. برجاء المحاولة لاحقاً',
    allow: 'سماح',
    forbid: 'منع',
    wallet: 'المحفظة',
    availableBalance: 'الرصيد المتاح',
    depositProcess: 'عملية شحن',
    buyingProcess: 'عملية شراء',
    feeDetails: 'بيانات المصروفات',
    noFee: 'لا يوجد مصروفات مطلوبة',
  },
  en: {
    canteen: 'Canteen',
    unlimited: 'Unlimited',
    le: 'L.E',
    dailyLimit: 'Daily Limit',
    previousOrders: 'Previous Orders',
    products: 'Products',
    enterDailyLimit: 'Enter Daily Limit',
    allow: 'Allow',
    forbid: 'Forbid',
    wallet: 'Wallet',
    availableBalance: 'Available Balance',
    depositProcess: 'Deposit Process',
    buyingProcess: 'Buying Process',
    feeDetails: 'Fee Details',
    noFee: 'No Fees Required',
  },
} as const;

export type PaymentsTile = 'canteen' | 'wallet' | 'fees';

/** Opens a screen from its menu tile, as the user does. */
export async function openFromMenu(page: Page, icon: PaymentsTile, name: string): Promise<Locator> {
  await homePage(page).locator('[data-testid="home-nav-bar"] [data-testid^="tab-item-"]').last().click();
  await homePage(page).getByTestId('page-MenuOption').locator(`[data-icon="${icon}"]`).click();
  const screen = page.getByTestId(`page-${name}`);
  await expect(screen).toBeVisible();
  return screen;
}

/** The reading direction an element is laid out in. */
export function direction(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).direction);
}

/**
 * The child dialog behind the menu header's photo. A tap before the header's holder has read the
 * profiles opens nothing, so the photo is tapped again until the dialog shows.
 */
export async function openChildSwitch(page: Page): Promise<void> {
  const dialog = page.getByTestId('switch-user-parent');
  await expect(async () => {
    if ((await dialog.count()) === 0) await homePage(page).getByTestId('page-MenuOption').getByTestId('menu-header-switch').click();
    await expect(dialog).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

/** From the home page, the parent's other child, Mariam, chosen in the menu's header. */
export async function switchToMariam(page: Page): Promise<void> {
  await homePage(page).locator('[data-testid="home-nav-bar"] [data-testid^="tab-item-"]').last().click();
  await openChildSwitch(page);
  await page.getByTestId('switch-user-parent').getByRole('button', { name: 'Mariam Ahmed' }).click();
  await expect(page.getByTestId('switch-user-parent')).toHaveCount(0);
}
