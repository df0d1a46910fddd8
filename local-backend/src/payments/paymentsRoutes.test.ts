// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';
import { demoUids } from '../seed';
import { demoChildIds } from '../demoSchool/profiles';

/**
 * Exercises the canteen, wallet and fee routes through Fastify's inject, first for who may reach
 * them and then for what they send. All requests go through call, which signs the caller in by
 * email and returns the answer both parsed and as raw text. The canteen tests write and then read
 * back, so the order of their calls matters, and they read the second child as well to show that a
 * change stays with the first. The expected values are those of the demo payments data.
 */
const server = backendEachTest();

const parent = 'parent@demo.school';
/**
 * The parent of adam, the child that the other parent's rows must be refused.
 */
const khaled = 'teacher.parent@demo.school';
const student = 'student@demo.school';
const teacher = 'teacher@demo.school';
const { parentFirst: yousef, parentSecond: mariam, teacherParentChild: adam } = demoChildIds;

/**
 * "text" is returned beside "data" because parsing loses the difference between 3000 and 3000.0,
 * which some tests are about.
 */
async function call(method: 'GET' | 'POST', url: string, email: string | null, payload?: unknown, language = 'en-US') {
  const headers: Record<string, string> = { 'accept-language': language };
  if (email) headers.authorization = ` Bearer ${await server.tokenOf(email)}`;
  // The payload key is left out when there is none, so one helper serves GET and POST alike.
  const response = await server.backend.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as object }) });
  const body = response.headers['content-type']?.toString().includes('json') ? (response.json() as { Data?: unknown }) : null;
  return { status: response.statusCode, data: body?.Data, text: response.body };
}

const BALANCE = '/api/StudentWallet/GetAvailableAmountAndDailyLimit';
const CATEGORIES = '/api/Canteen/GetCanteenCategories';
const PRODUCTS = '/api/Canteen/GetCanteenProductsByCategoryId';
const ORDERS = '/api/CanteenPurchases/GetCanteenPurchasesLogs';
const LIMIT = '/api/CanteenDailyLimit/SetCanteenDailyLimit';
const ALLOW = '/api/CanteenNotAllowedProducts/SetCanteenProductAllowance';
const WALLET = '/api/StudentWallet/GetStudentWalletLogs';
/**
 * The fees and the POST bodies spell the child "StudentId", while the balance, products, purchases
 * and wallet take "studentId" in the query. The wrong case counts as a missing id.
 */
const FEES = '/api/Fees/GetStudentFees';

describe('who may reach a child’s payments', () => {
  // Each row is name, method, URL, caller, expected status and, for a POST, the body. A misspelt
  // id gives 400 but someone else's child 403, so the two causes stay apart. For the limit, 0 is
  // the lowest value accepted: -1 is refused from a parent even though the demo data uses it for
  // unlimited. A missing category is answered like an unknown one, with 404.
  const cases: Array<[string, 'GET' | 'POST', string, string | null, number, unknown?]> = [
    ['no token, the balance', 'GET', `${BALANCE}?studentId=${yousef}`, null, 401],
    ['no token, the categories', 'GET', CATEGORIES, null, 401],
    ['the parent, a child’s balance', 'GET', `${BALANCE}?studentId=${yousef}`, parent, 200],
    ["the parent, another parent's child", 'GET', `${BALANCE}?studentId=${adam}`, parent, 403],
    ['a student, own balance (not a parent)', 'GET', `${BALANCE}?studentId=${demoUids.student}`, student, 403],
    ['a teacher, a child of nobody’s', 'GET', `${WALLET}?studentId=${yousef}`, teacher, 403],
    ['the teacher-parent, own child', 'GET', `${WALLET}?studentId=${adam}`, khaled, 200],
    ['the balance, "StudentId" spelt as the fees spell it', 'GET', `${BALANCE}?StudentId=${yousef}`, parent, 400],
    ['the wallet, "StudentId"', 'GET', `${WALLET}?StudentId=${yousef}`, parent, 400],
    ['the purchases, "StudentId"', 'GET', `${ORDERS}?StudentId=${yousef}`, parent, 400],
    ['the fees, "studentId" as the wallet spells it', 'GET', `${FEES}?studentId=${yousef}`, parent, 400],
    ['the fees, another parent’s child', 'GET', `${FEES}?StudentId=${adam}`, parent, 403],
    ['the products, no category', 'GET', `${PRODUCTS}?studentId=${yousef}`, parent, 404],
    ['the products, an unknown category', 'GET', `${PRODUCTS}?studentId=${yousef}&categoryId=cat-none`, parent, 404],
    ['the products, another parent’s child', 'GET', `${PRODUCTS}?studentId=${adam}&categoryId=cat-drinks`, parent, 403],
    ['a limit, another parent’s child', 'POST', LIMIT, parent, 403, { StudentId: adam, DailyLimit: 10 }],
    ['a limit, "studentId" in the body', 'POST', LIMIT, parent, 400, { studentId: yousef, DailyLimit: 10 }],
    ['a limit below 0', 'POST', LIMIT, parent, 400, { StudentId: yousef, DailyLimit: -1 }],
    ['a limit as text', 'POST', LIMIT, parent, 400, { StudentId: yousef, DailyLimit: '10' }],
    ['a limit of 0', 'POST', LIMIT, parent, 200, { StudentId: yousef, DailyLimit: 0 }],
    ['an allowance, another parent’s child', 'POST', ALLOW, parent, 403, { StudentId: adam, ProductId: 'prod-chips' }],
    ['an allowance, an unknown product', 'POST', ALLOW, parent, 404, { StudentId: yousef, ProductId: 'prod-none' }],
    ['an allowance, a student', 'POST', ALLOW, student, 403, { StudentId: demoUids.student, ProductId: 'prod-chips' }],
  ];

  it.each(cases)('%s → %s %s answers %#', async (_name, method, url, email, status, body) => {
    expect((await call(method, url, email, body)).status).toBe(status);
  });
});

describe('the canteen', () => {
  it('holds a limit set for one child only, in the data folder, and sends it as a real', async () => {
    // Compared as raw text, since a parsed -1.0 is simply -1. This also pins the order of the two
    // keys.
    expect((await call('GET', `${BALANCE}?studentId=${yousef}`, parent)).text).toBe('{"Data":{"AvailableAmount":120.5,"DailyLimit":-1.0}}');
    expect((await call('GET', `${BALANCE}?studentId=${mariam}`, parent)).data).toEqual({ AvailableAmount: 64, DailyLimit: 20 });
    expect((await call('POST', LIMIT, parent, { StudentId: yousef, DailyLimit: 25 })).status).toBe(200);
    expect((await call('GET', `${BALANCE}?studentId=${yousef}`, parent)).data).toEqual({ AvailableAmount: 120.5, DailyLimit: 25 });
    // Mariam is read again after the write: a limit stored for everyone would show 25 here in
    // place of 20.
    expect((await call('GET', `${BALANCE}?studentId=${mariam}`, parent)).data).toMatchObject({ DailyLimit: 20 });
  });

  it('switches a product per child and answers the new state; a product without "IsAllowed" turns allowed', async () => {
    // The sandwiches are used because their three products start as allowed, not allowed and
    // without the key.
    const products = async (child: string) =>
      (await call('GET', `${PRODUCTS}?studentId=${child}&categoryId=cat-sandwiches`, parent)).data as Array<Record<string, unknown>>;
    // JSON has no undefined, so after parsing it can only mean that the key was not sent.
    expect((await products(yousef)).map((p) => [p.Id, p.IsAllowed])).toEqual([
      ['prod-cheese', true],
      ['prod-burger', false],
      ['prod-falafel', undefined],
    ]);
    // The request names no wanted state; the server flips the current one and answers the result.
    // False and absent become true, and true becomes false, so sending the same request twice
    // would undo it.
    expect((await call('POST', ALLOW, parent, { StudentId: yousef, ProductId: 'prod-burger' })).data).toEqual({ IsAllowed: true });
    expect((await call('POST', ALLOW, parent, { StudentId: yousef, ProductId: 'prod-falafel' })).data).toEqual({ IsAllowed: true });
    expect((await call('POST', ALLOW, parent, { StudentId: yousef, ProductId: 'prod-cheese' })).data).toEqual({ IsAllowed: false });
    expect((await products(yousef)).map((p) => p.IsAllowed)).toEqual([false, true, true]);
    // Still the starting values: the switches are kept per child and do not alter the shared
    // product list.
    expect((await products(mariam)).map((p) => p.IsAllowed)).toEqual([true, false, undefined]);
  });

  it('names categories, products and purchases in the language asked; one purchase has no date', async () => {
    // The undefined stands in the payload's place so that the language can follow it.
    const categories = (await call('GET', CATEGORIES, parent, undefined, 'ar-SA')).data as Array<Record<string, unknown>>;
    expect(categories.map((c) => c.Name)).toEqual(['ساندويتشات', 'مشروبات', 'وجبات خفيفة']);
    expect(categories[0]?.Image).toBe('/images/canteen/sandwich.svg');
    const orders = (await call('GET', `${ORDERS}?studentId=${yousef}`, parent)).data as Array<Record<string, unknown>>;
    // Newest first, and 'the day before' arrives untouched, which shows that "Date" is passed on
    // as text without being parsed.
    expect(orders.map((o) => o.Date)).toEqual(['2024-03-05T09:30:00', '2024-01-14T10:05:00', 'the day before']);
  });
});

describe('the wallet and the fees', () => {
  it('send Yousef both kinds and a movement without "Type", Mariam neither a balance nor movements', async () => {
    const wallet = (await call('GET', `${WALLET}?studentId=${yousef}`, parent)).data as { Transactions: Array<Record<string, unknown>> };
    expect(wallet.Transactions.map((t) => t.Type)).toEqual([0, 1, undefined]);
    // "Data" is there but empty. A balance filled in as 0 or an empty list of movements would fail
    // this check, so absent must stay absent.
    expect((await call('GET', `${WALLET}?studentId=${mariam}`, parent)).data).toEqual({});
  });

  it('send each fee type as text, and 3000 apart from 3000.0', async () => {
    const fees = await call('GET', `${FEES}?StudentId=${yousef}`, parent);
    const list = fees.data as Array<Record<string, unknown>>;
    // The texts are compared strictly, so a numeric 1 would fail. '1' comes twice because the two
    // terms are separate fees of one type.
    expect(list.map((f) => f.FeeTypeId)).toEqual(['1', '1', '2', '3', '4', '5', '6', '7', '9']);
    // The closing comma keeps the two checks apart: "3000," does not occur inside "3000.0,". The
    // first term is sent as the plain number and the second as the real.
    expect(fees.text).toContain('"FeeAmount":3000,');
    expect(fees.text).toContain('"FeeAmount":3000.0,');
    // Counts only a true value; the other fees send false or have no overdue mark.
    expect(list.filter((f) => f.OverDueDate === true)).toHaveLength(1);
    expect((await call('GET', `${FEES}?StudentId=${mariam}`, parent)).data).toHaveLength(1);
  });
});
