// @vitest-environment node
import { DEMO_PASSWORD, withTestBackend } from '../../test/harness';
import { backendJson, signedOutDeviceEachTest } from '../../test/testSignIn';
import { DioMain } from '../../core/http/DioMain';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Prefs } from '../../core/storage/Prefs';
import { CanteenApi } from './canteen/CanteenApi';
import { FeesApi } from './fees/FeesApi';
import { WalletApi } from './wallet/WalletApi';

withTestBackend();
signedOutDeviceEachTest('payments-requests');

// The spies sit on `DioMain.prototype`, which all instances share, so each has to come off before
// the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * Signs in the demo parent and stores the chosen child, whose id the requests then carry as the
 * student id. It runs before a spy is set, so the record holds only the request under test.
 */
async function signInParent(): Promise<void> {
  expect(await LoginRepo.login('parent@demo.school', DEMO_PASSWORD, new AppLocalizationsEn())).toBe('success');
  await Prefs.instance.setString('selectedChild', 'stu-201');
}

/** What each request sent: path, the Authorization's form, the other headers, the query or body. */
function sent(spy: { mock: { calls: unknown[][] } }) {
  // The recorded arguments are the path, the headers and the options. The token differs from run
  // to run, so the last run of non-spaces in the Authorization is swapped for a fixed word; of the
  // other headers only the names are kept.
  return spy.mock.calls.map(([path, headers, options]) => {
    const { Authorization, ...rest } = headers as Record<string, string>;
    // A GET carries its values in `queryParams` and a POST in `data`, so they are merged into one
    // `params`. `returnError` is reduced to whether it was given at all.
    const { queryParams, data, returnError } = (options ?? {}) as { queryParams?: unknown; data?: unknown; returnError?: unknown };
    return { path, bearer: Authorization?.replace(/[^ ]+$/, '<token>'), headers: Object.keys(rest), params: queryParams ?? data, returnError: returnError !== undefined };
  });
}

/**
 * The expected shape of a GET: a bearer token with a space before the word, and the language
 * header. A POST differs in sending no other header and in passing `returnError`.
 */
const get = (path: string, params: unknown) => ({ path, bearer: ' Bearer <token>', headers: ['Accept-Language'], params, returnError: false });
const post = (path: string, params: unknown) => ({ path, bearer: ' Bearer <token>', headers: [], params, returnError: true });

describe('the payments’ requests, against the local backend', () => {
  // Each case gives a name, the method to spy on, the request, its expected answer and what must
  // have been sent. The request is wrapped in a function so that it starts only after the sign-in
  // and the spy. The spelling of the keys is part of the check: 'studentId' in most GETs,
  // 'StudentId' for the fees and in the POST bodies.
  const cases: Array<[string, 'getMethod' | 'postMethod', () => Promise<unknown>, unknown, ReturnType<typeof sent>[number]]> = [
    ['the header', 'getMethod', () => new CanteenApi().getAvailableAndDailyBalance(), { availableAmount: 120.5, dailyLimit: -1 }, get('/api/StudentWallet/GetAvailableAmountAndDailyLimit', { studentId: 'stu-201' })],
    ['the categories: an empty query', 'getMethod', async () => (await new CanteenApi().getCategoryList())?.length, 3, get('/api/Canteen/GetCanteenCategories', {})],
    ['the products', 'getMethod', async () => (await new CanteenApi().getCategoryProducts('cat-drinks'))?.map((p) => p.isAllowed), [true, false], get('/api/Canteen/GetCanteenProductsByCategoryId', { studentId: 'stu-201', categoryId: 'cat-drinks' })],
    ['the purchases', 'getMethod', async () => (await new CanteenApi().getPreviousOrders())?.length, 3, get('/api/CanteenPurchases/GetCanteenPurchasesLogs', { studentId: 'stu-201' })],
    ['a limit: Authorization alone', 'postMethod', () => new CanteenApi().setDailyLimit(12.5), true, post('/api/CanteenDailyLimit/SetCanteenDailyLimit', { StudentId: 'stu-201', DailyLimit: 12.5 })],
    ['an allowance: the new state', 'postMethod', () => new CanteenApi().changeAllowance('prod-soda'), true, post('/api/CanteenNotAllowedProducts/SetCanteenProductAllowance', { StudentId: 'stu-201', ProductId: 'prod-soda' })],
    ['the wallet', 'getMethod', async () => (await new WalletApi().getWalletDetails())?.transactions?.length, 3, get('/api/StudentWallet/GetStudentWalletLogs', { studentId: 'stu-201' })],
    ['the fees: "StudentId", capital S', 'getMethod', async () => (await new FeesApi().getFees())?.length, 9, get('/api/Fees/GetStudentFees', { StudentId: 'stu-201' })],
  ];

  it.each(cases)('%s', async (_name, method, request, answer, expected) => {
    await signInParent();
    // With no replacement given, the spy records the call and still lets it through, so the answer
    // below comes from the backend.
    const spy = vi.spyOn(DioMain.prototype, method);
    expect(await request()).toEqual(answer);
    // Comparing with a list of one also proves that a single request went out through this method.
    expect(sent(spy)).toEqual([expected]);
  });

  it('answers a failure as a failure, never as nothing', async () => {
    await signInParent();
    for (const [method, path] of [
      ['GET', '/api/StudentWallet/GetAvailableAmountAndDailyLimit'],
      ['GET', '/api/Canteen/GetCanteenCategories'],
      ['GET', '/api/CanteenPurchases/GetCanteenPurchasesLogs'],
      ['POST', '/api/CanteenDailyLimit/SetCanteenDailyLimit'],
      ['POST', '/api/CanteenNotAllowedProducts/SetCanteenProductAllowance'],
      ['GET', '/api/StudentWallet/GetStudentWalletLogs'],
      ['GET', '/api/Fees/GetStudentFees'],
    ]) {
      // Makes the backend answer this method and path with status 500. The sign-in comes first and
      // its own path is not in the list.
      await backendJson('/__test/status', { method, path, status: 500 });
    }
    const canteen = new CanteenApi();
    expect(await canteen.getAvailableAndDailyBalance()).toBeNull();
    // Null, not an empty list, so that a screen can tell a failed load from a canteen without
    // categories.
    expect(await canteen.getCategoryList()).toBeNull();
    expect(await canteen.getPreviousOrders()).toBeNull();
    // This call answers with a boolean for success, so its failure is false.
    expect(await canteen.setDailyLimit(5)).toBe(false);
    // Here the boolean is the product's new state, so false would read as a real answer and the
    // failure has to be null.
    expect(await canteen.changeAllowance('prod-soda')).toBeNull();
    expect(await new WalletApi().getWalletDetails()).toBeNull();
    expect(await new FeesApi().getFees()).toBeNull();
  });
});
