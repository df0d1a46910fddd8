/*
 * Drives the canteen and fees holders through fake APIs whose replies the test hands out itself.
 * Each faked request goes to a `Replies`, and `answer(n, value)` settles its call number n,
 * counted from 0, so a test can let a later call finish before an earlier one. A null reply stands
 * for a failed load, an empty list for a real but empty answer, and the cases keep the two apart.
 */
import { Replies } from '../../test/replies';
import { describe, expect, it } from 'vitest';
import { CanteenApi, type CanteenBalance } from './canteen/CanteenApi';
import { CanteenProvider } from './canteen/CanteenProvider';
import { CategoryModel } from './canteen/CategoryModel';
import { OrderProductModel } from './canteen/OrderProductModel';
import { ProductModel } from './canteen/ProductModel';
import { FeesApi } from './fees/FeesApi';
import { FeesModel } from './fees/FeesModel';
import { FeesProvider } from './fees/FeesProvider';


/**
 * Field order matters: class fields are set from top to bottom, so every `Replies` must exist
 * before the override that takes its `ask`. The method is handed over detached from its object, so
 * it has to work without being called on it.
 */
class FakeCanteenApi extends CanteenApi {
  readonly balance = new Replies<[], CanteenBalance | null>();
  readonly orders = new Replies<[], OrderProductModel[] | null>();
  readonly categoryList = new Replies<[], CategoryModel[] | null>();
  readonly productList = new Replies<[string], ProductModel[] | null>();
  readonly limits = new Replies<[number], boolean>();
  override getAvailableAndDailyBalance = this.balance.ask;
  override getPreviousOrders = this.orders.ask;
  override getCategoryList = this.categoryList.ask;
  override getCategoryProducts = this.productList.ask;
  override setDailyLimit = this.limits.ask;
}

/**
 * These builders fill in only what the cases look at, a name or an id; the other arguments are
 * fillers. A null id makes the category that must not be asked for.
 */
const category = (id: string | null) => new CategoryModel(id, id, null);
const product = (name: string) => new ProductModel(name, name, null, 1, 1, false);
const order = (name: string) => new OrderProductModel(name, null, null, 1, 1, 1);
/**
 * Products carry `name` and orders carry `product`, so one helper reads both. It gives undefined
 * when there is no list at all, which differs from an empty one.
 */
const names = (items: ReadonlyArray<{ name?: string | null; product?: string | null }> | undefined) => items?.map((i) => i.name ?? i.product);

describe('the canteen holder', () => {
  it('drops a late reply for an earlier category; another category shows the circle, not the earlier products', async () => {
    const api = new FakeCanteenApi();
    const provider = new CanteenProvider(api);
    const [drinks, snacks] = [category('drinks'), category('snacks')];
    void provider.chooseCategory(drinks);
    await api.productList.answer(0, [product('juice')]);
    void provider.chooseCategory(snacks);
    // The juice belongs to drinks, so it has to go as soon as snacks are chosen, before any reply.
    expect(provider.products.hasData).toBe(false);
    void provider.chooseCategory(drinks);
    // Three taps made calls 0 (drinks), 1 (snacks) and 2 (drinks again). The last one is answered
    // first, which leaves call 1 as the late reply.
    await api.productList.answer(2, [product('soda')]);
    // The snacks' reply comes last: it is for a tap since overtaken.
    await api.productList.answer(1, [product('chips')]);
    expect(names(provider.products.data)).toEqual(['soda']);
    expect(provider.selectedCategory).toBe(drinks);
  });

  it('keeps the products of the same category through a failed reload; a category without id asks nothing', async () => {
    const api = new FakeCanteenApi();
    const provider = new CanteenProvider(api);
    void provider.chooseCategory(category('drinks'));
    await api.productList.answer(0, [product('juice')]);
    // A new object with the same id: sameness goes by id, not by object, so the juice stays while
    // the reload runs.
    void provider.chooseCategory(category('drinks'));
    expect(names(provider.products.data)).toEqual(['juice']);
    await api.productList.answer(1, null);
    expect([names(provider.products.data), provider.products.failed]).toEqual([['juice'], true]);
    void provider.chooseCategory(category(null));
    // The product list is empty at once and the count is still 2, so no third request went out.
    expect([provider.products.data, api.productList.calls.length]).toEqual([[], 2]);
  });

  it('keeps the orders and the products apart: a products reply does not end the orders’ wait', async () => {
    const api = new FakeCanteenApi();
    const provider = new CanteenProvider(api);
    void provider.getOrderProductList();
    void provider.chooseCategory(category('drinks'));
    await api.productList.answer(0, [product('juice')]);
    expect([provider.orders.loading, provider.orders.hasData]).toEqual([true, false]);
    void provider.getOrderProductList();
    // The second request is answered before the first; the older reply must not replace the newer
    // list.
    await api.orders.answer(1, [order('new')]);
    await api.orders.answer(0, [order('old')]);
    expect(names(provider.orders.data)).toEqual(['new']);
  });

  it('sends only a limit that was typed or picked; a save the server took shows in the header and empties the field', async () => {
    const api = new FakeCanteenApi();
    const provider = new CanteenProvider(api);
    // Call 0 is made by the provider's own constructor; the test has not asked for the balance
    // itself.
    await api.balance.answer(0, { availableAmount: 120.5, dailyLimit: -1 });
    provider.typeDailyLimit('18');
    provider.selectDailyLimit(25);
    // The picked 25 replaces the typed 18 and is written into the field as "25.0". A typed text
    // that is not a limit gives -1 instead.
    expect([provider.limitController.text, provider.chosenLimit]).toEqual(['25.0', 25]);
    provider.typeDailyLimit('1e3');
    expect(provider.chosenLimit).toBe(-1);
    provider.typeDailyLimit('');
    expect(provider.chosenLimit).toBe(-1);

    // Zero is a real limit, distinct from -1 for an unreadable text and null for nothing chosen.
    provider.typeDailyLimit('0');
    // The promise is kept and awaited only after the reply is handed out; awaiting it here would
    // wait for ever.
    const saving = provider.setDailyLimit();
    await api.limits.answer(0, true);
    await saving;
    expect(api.limits.calls.map((c) => c.args[0])).toEqual([0]);
    // Run after the save, this step leaves the header at 0, the choice at null and the field
    // empty.
    provider.limitSaved();
    expect([provider.balance.data?.dailyLimit, provider.chosenLimit, provider.limitController.text]).toEqual([0, null, '']);

    provider.typeDailyLimit('30');
    const refused = provider.setDailyLimit();
    await api.limits.answer(1, false);
    await refused;
    // After a refusal the header keeps the earlier 0, and the typed 30 stays in the field and as
    // the choice.
    expect([provider.dailyLimitSaved, provider.balance.data?.dailyLimit, provider.chosenLimit, provider.limitController.text]).toEqual([false, 0, 30, '30']);
  });
});

class FakeFeesApi extends FeesApi {
  readonly replies = new Replies<[], FeesModel[] | null>();
  override getFees = this.replies.ask;
}

const feeOf = (name: string, type: number) => new FeesModel(name, null, '1', '1', '0', '0', { day: 1, month: 1, year: 2024 }, null, type);

describe('the fees holder', () => {
  it('sorts the fees onto the seven tabs, a type outside them on none; a reload keeps the lists until its reply, a failed one after it', async () => {
    const api = new FakeFeesApi();
    const provider = new FeesProvider(api);
    // The last argument is the fee's type, and type n lands on tab n - 1: 1 on tab 0, 3 on tab 2.
    // Type 9 has no tab but still counts in `allFees`.
    await api.replies.answer(0, [feeOf('a', 1), feeOf('b', 3), feeOf('c', 1), feeOf('d', 9)]);
    const tabs = () => [0, 1, 2, 3, 4, 5, 6].map((position) => provider.feesOfTab(position).map((f) => f.feeName));
    expect(tabs()).toEqual([['a', 'c'], [], ['b'], [], [], [], []]);
    expect(provider.allFees).toHaveLength(4);

    void provider.getFees();
    expect(tabs()[0]).toEqual(['a', 'c']);
    await api.replies.answer(1, null);
    expect([tabs()[0], provider.fees.failed]).toEqual([['a', 'c'], true]);
    void provider.getFees();
    // An empty list is an answer, so it clears the tabs, where the null before it left them alone.
    await api.replies.answer(2, []);
    expect(tabs()).toEqual([[], [], [], [], [], [], []]);
  });
});
