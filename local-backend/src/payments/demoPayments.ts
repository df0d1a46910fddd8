/** The demo school's canteen, wallets and fees, as the school server answers them. */
import { demoChildIds } from '../demoSchool/profiles';
import { real, type RawJson } from '../http/rawJson';

/**
 * Holds the fixed canteen, wallet and fee data of two children, keyed by their ids, and shapes
 * part of it into server answers. Balances, categories, products and wallets are constants, while
 * demoPurchases and demoFees build their lists on each call because the names depend on the
 * language. Amounts wrapped in real keep a decimal point in the JSON; bare numbers do not. The
 * pieces lean on each other: purchases are computed from the products by position, and the
 * balances repeat figures found in the wallets.
 */
const { parentFirst: yousef, parentSecond: mariam } = demoChildIds;

/** A child's canteen figures; a daily limit of -1 is unlimited. */
export interface CanteenBalance {
  available: number;
  dailyLimit: number;
}

/**
 * Yousef's 120.5 is also his wallet's AvailableBalance and agrees with its movements: 200 - 30 -
 * 49.5. The 30 is in turn his purchase of two cheese sandwiches at 15, with the same date. Change
 * one of these and the others no longer fit.
 */
export const demoBalances: ReadonlyMap<string, CanteenBalance> = new Map([
  [yousef, { available: 120.5, dailyLimit: -1 }],
  [mariam, { available: 64, dailyLimit: 20 }],
]);

/**
 * Both languages are required, so indexing by language gives a text in either case.
 */
type Words = { en: string; ar: string };

export interface DemoCategory {
  id: string;
  name: Words;
  image: string;
}

export const demoCategories: readonly DemoCategory[] = [
  { id: 'cat-sandwiches', name: { en: 'Sandwiches', ar: 'ساندويتشات' }, image: '/images/canteen/sandwich.svg' },
  { id: 'cat-drinks', name: { en: 'Drinks', ar: 'مشروبات' }, image: '/images/canteen/juice.svg' },
  { id: 'cat-snacks', name: { en: 'Snacks', ar: 'وجبات خفيفة' }, image: '/images/canteen/snack.svg' },
];

export interface DemoProduct {
  id: string;
  /**
   * Must equal the id of a DemoCategory. The type is a plain string, so the compiler does not
   * notice a misspelt one.
   */
  categoryId: string;
  name: Words;
  image: string;
  /**
   * For one piece; purchase multiplies both this and the calories by the quantity.
   */
  price: number;
  calories: number;
  /** Absent: the server sends no "IsAllowed" until the parent changes it. */
  allowed?: boolean;
}

/**
 * The order is part of the contract, as demoPurchases unpacks this list by position: add new
 * products at the end. The sandwiches cover the three starting states of "allowed": true, false
 * and absent.
 */
export const demoProducts: readonly DemoProduct[] = [
  { id: 'prod-cheese', categoryId: 'cat-sandwiches', name: { en: 'Cheese Sandwich', ar: 'ساندويتش جبنة' }, image: '/images/canteen/sandwich.svg', price: 15, calories: 320, allowed: true },
  { id: 'prod-burger', categoryId: 'cat-sandwiches', name: { en: 'Burger', ar: 'برجر' }, image: '/images/canteen/sandwich.svg', price: 35.5, calories: 540, allowed: false },
  { id: 'prod-falafel', categoryId: 'cat-sandwiches', name: { en: 'Falafel Sandwich', ar: 'ساندويتش فلافل' }, image: '/images/canteen/sandwich.svg', price: 8, calories: 280 },
  { id: 'prod-juice', categoryId: 'cat-drinks', name: { en: 'Orange Juice', ar: 'عصير برتقال' }, image: '/images/canteen/juice.svg', price: 10, calories: 110, allowed: true },
  { id: 'prod-soda', categoryId: 'cat-drinks', name: { en: 'Soda', ar: 'مياه غازية' }, image: '/images/canteen/juice.svg', price: 12, calories: 150, allowed: false },
  { id: 'prod-chips', categoryId: 'cat-snacks', name: { en: 'Chips', ar: 'شيبسي' }, image: '/images/canteen/snack.svg', price: 7.25, calories: 160, allowed: false },
];

/** Each child's purchases, newest first; one "Date" of Yousef's is no date. */
export function demoPurchases(language: 'en' | 'ar'): ReadonlyMap<string, RawJson[]> {
  // Three bags of chips give 3 × 160 = 480 calories and 3 × 7.25 = 21.75. A whole result such as 2
  // × 15 = 30 still goes out with a decimal point because of real.
  const purchase = (product: DemoProduct, date: string, quantity: number): RawJson => ({
    Product: product.name[language],
    Image: product.image,
    Date: date,
    Quantity: quantity,
    Calories: product.calories * quantity,
    Price: real(product.price * quantity),
  });
  // The empty place skips the soda. The cast only asserts that there are six products: with fewer,
  // a name here would be undefined and purchase would throw on it.
  const [cheese, burger, falafel, juice, , chips] = demoProducts as [DemoProduct, DemoProduct, DemoProduct, DemoProduct, DemoProduct, DemoProduct];
  return new Map([
    [yousef, [purchase(cheese, '2024-03-05T09:30:00', 2), purchase(juice, '2024-01-14T10:05:00', 1), purchase(falafel, 'the day before', 1)]],
    [mariam, [purchase(burger, '2024-02-20T11:00:00', 1), purchase(chips, '2024-02-18T09:45:00', 3)]],
  ]);
}

/** Each child's wallet: Yousef's holds both kinds and a movement without "Type"; Mariam's neither a balance nor "Transactions". */
export const demoWallets: ReadonlyMap<string, RawJson> = new Map<string, RawJson>([
  [
    yousef,
    {
      AvailableBalance: real(120.5),
      Transactions: [
        { Id: 'tr-1', Date: '2024-03-01T08:00:00', Amount: real(200), Type: 0 },
        { Id: 'tr-2', Date: '2024-03-05T09:30:00', Amount: real(30), Type: 1 },
        { Id: 'tr-3', Date: '2024-03-06T10:15:00', Amount: real(49.5) },
      ],
    },
  ],
  [mariam, {}],
]);

/**
 * The amounts are RawJson because the fees mix plain numbers, reals and texts such as '2500', and
 * demoFees passes each on as it stands.
 */
interface DemoFee {
  type: string;
  name: Words;
  status: Words;
  amount: RawJson;
  discount: RawJson;
  /**
   * Written out by hand, not computed, so keep it equal to amount - discount - paid: 3000 - 1000 -
   * 0 = 2000 for the first term, 3000 - 0 - 1499.5 = 1500.5 for the second.
   */
  remain: RawJson;
  paid: RawJson;
  /**
   * Day, month, year, with or without leading zeros: '05-03-2023' and '1-9-2023' both occur. It is
   * sent unchanged.
   */
  date: string;
  /**
   * Absent on some fees, where "OverDueDate" becomes undefined and not false.
   */
  overdue?: boolean;
}

/**
 * demoFees decides "IsPaid" by comparing with this very object, so a paid fee must use this
 * constant; a copy with the same words would count as unpaid. The waived bus fee uses it too, and
 * so is paid with an amount of 0.
 */
const paid: Words = { en: 'Paid', ar: 'مدفوع' };
const due: Words = { en: 'Due', ar: 'مستحق' };
const late: Words = { en: 'Overdue', ar: 'متأخر' };

/** Yousef's fees: each type 1 to 7 and a "9"; 3000 and 3000.0; 500 off 5000, 1000 off 3000; a fee of 0; one overdue. */
const yousefFees: DemoFee[] = [
  { type: '1', name: { en: 'First Term', ar: 'الترم الأول' }, status: late, amount: 3000, discount: 1000, remain: 2000, paid: 0, date: '05-03-2023', overdue: true },
  { type: '1', name: { en: 'Second Term', ar: 'الترم الثاني' }, status: due, amount: real(3000), discount: 0, remain: real(1500.5), paid: real(1499.5), date: '31-12-2023', overdue: false },
  { type: '2', name: { en: 'Books', ar: 'الكتب' }, status: paid, amount: 1200, discount: 0, remain: 0, paid: 1200, date: '1-9-2023' },
  { type: '3', name: { en: 'Winter Uniform', ar: 'الزي الشتوي' }, status: due, amount: 5000, discount: 500, remain: 4500, paid: 0, date: '15-10-2023', overdue: false },
  { type: '4', name: { en: 'Bus (waived)', ar: 'الحافلة (معفاة)' }, status: paid, amount: 0, discount: 0, remain: 0, paid: 0, date: '1-9-2023' },
  { type: '5', name: { en: 'Joining', ar: 'الالتحاق' }, status: paid, amount: '2500', discount: '0', remain: '0', paid: '2500', date: '20-8-2023' },
  { type: '6', name: { en: 'Last Year', ar: 'العام الماضي' }, status: due, amount: 750, discount: 0, remain: 750, paid: 0, date: '10-1-2024' },
  { type: '7', name: { en: 'Trip', ar: 'الرحلة' }, status: due, amount: real(350.5), discount: 0, remain: real(350.5), paid: 0, date: '2-2-2024' },
  { type: '9', name: { en: 'Unknown Kind', ar: 'نوع غير معروف' }, status: due, amount: 100, discount: 0, remain: 100, paid: 0, date: '3-2-2024' },
];

/** Mariam's: one school fee, so every other tab is empty. */
const mariamFees: DemoFee[] = [
  { type: '1', name: { en: 'First Term', ar: 'الترم الأول' }, status: paid, amount: 2800, discount: 0, remain: 0, paid: 2800, date: '12-9-2023', overdue: false },
];

export function demoFees(studentId: string, language: 'en' | 'ar'): RawJson[] {
  // An id that is neither child gives an empty list, not an error.
  const fees = studentId === yousef ? yousefFees : studentId === mariam ? mariamFees : [];
  return fees.map((fee) => ({
    FeeName: fee.name[language],
    Status: fee.status[language],
    FeeAmount: fee.amount,
    RemainAmount: fee.remain,
    DiscountAmount: fee.discount,
    PaidFee: fee.paid,
    Date: fee.date,
    OverDueDate: fee.overdue,
    IsPaid: fee.status === paid,
    FeeTypeId: fee.type,
  }));
}
