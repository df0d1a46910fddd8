import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { LatestLoad } from '../../../core/state/LatestLoad';
import { LoadState } from '../../../core/state/LoadState';
import { TextController } from '../../../core/state/TextController';
import { marksText } from '../../../core/l10n/marksText';
import { CanteenApi, type CanteenBalance } from './CanteenApi';
import type { CategoryModel } from './CategoryModel';
import { parseDailyLimit } from './dailyLimit';
import type { OrderProductModel } from './OrderProductModel';
import type { ProductModel } from './ProductModel';

/**
 * The canteen screen's holder: the header's figures, the purchase log, the categories and the
 * products of the chosen one, and the limit being entered. Opening it fetches the header only.
 * Each list has its own state, and a reply that a later tap has overtaken is dropped.
 */
export class CanteenProvider extends ChangeNotifier {
  private readonly balanceLoad = new LatestLoad<CanteenBalance>();
  private readonly ordersLoad = new LatestLoad<OrderProductModel[]>();
  private readonly categoriesLoad = new LatestLoad<CategoryModel[]>();
  private readonly productsLoad = new LatestLoad<ProductModel[]>();
  private productsOf: CategoryModel | null = null;
  /** The category whose products are asked for; the strip marks the tile that is this very object. */
  selectedCategory: CategoryModel | null = null;
  /** The limit picked or typed and not saved yet; -1 for an entry that is no limit. */
  chosenLimit: number | null = null;
  dailyLimitSaved: boolean | null = null;
  allowanceResult: boolean | null = null;
  /** The field's text, kept while the parent switches tabs. */
  readonly limitController = new TextController();

  constructor(private readonly api: CanteenApi = new CanteenApi()) {
    super();
    void this.getAvailableAndDailyBalance();
  }

  get balance(): LoadState<CanteenBalance> {
    return this.balanceLoad.state;
  }

  get orders(): LoadState<OrderProductModel[]> {
    return this.ordersLoad.state;
  }

  get categories(): LoadState<CategoryModel[]> {
    return this.categoriesLoad.state;
  }

  /** The products of `selectedCategory` (nothing asked before a category is chosen). */
  get products(): LoadState<ProductModel[]> {
    return this.productsLoad.state;
  }

  getAvailableAndDailyBalance(): Promise<void> {
    return this.balanceLoad.run(() => this.api.getAvailableAndDailyBalance(), () => this.notifyListeners());
  }

  getOrderProductList(): Promise<void> {
    return this.ordersLoad.run(() => this.api.getPreviousOrders(), () => this.notifyListeners());
  }

  getCategoryList(): Promise<void> {
    return this.categoriesLoad.run(() => this.api.getCategoryList(), () => this.notifyListeners());
  }

  /** Another category's products replace the list shown; the same one's keep it until the reply. */
  chooseCategory(category: CategoryModel): Promise<void> {
    const changed = this.productsOf === null || this.productsOf.id !== category.id;
    this.selectedCategory = category;
    this.productsOf = category;
    const id = category.id;
    if (id === null) {
      // Nothing can be asked for a category without an id: it shows no products.
      this.productsLoad.state = LoadState.of([]);
      this.notifyListeners();
      return Promise.resolve();
    }
    if (changed) this.productsLoad.state = LoadState.loading();
    return this.productsLoad.run(() => this.api.getCategoryProducts(id), () => this.notifyListeners());
  }

  /** A preset: the field shows it as a decimal (10 → "10.0"). */
  selectDailyLimit(value: number): void {
    this.chosenLimit = value;
    this.limitController.text = marksText(value) ?? '';
  }

  /** The field's text changed: the limit it reads as, or -1. */
  typeDailyLimit(text: string): void {
    this.limitController.text = text;
    this.chosenLimit = parseDailyLimit(text);
  }

  async setDailyLimit(): Promise<void> {
    const limit = this.chosenLimit;
    if (limit === null) return;
    this.dailyLimitSaved = await this.api.setDailyLimit(limit);
    this.notifyListeners();
  }

  /** After a save the server took: the header shows the new limit and the field starts again. */
  limitSaved(): void {
    const limit = this.chosenLimit;
    if (limit === null) return;
    this.balanceLoad.state = this.balanceLoad.state.map((balance) => ({ ...balance, dailyLimit: limit }));
    this.chosenLimit = null;
    this.limitController.clear();
    this.notifyListeners();
  }

  async changeAllowance(position: number): Promise<void> {
    const product = this.products.data?.[position];
    this.allowanceResult = await this.api.changeAllowance(product?.id ?? '');
    this.notifyListeners();
  }

  /** Writes the server's answer into the product. */
  allowanceChanged(position: number, allowed: boolean): void {
    const product = this.products.data?.[position];
    if (!product) return;
    product.isAllowed = allowed;
    this.notifyListeners();
  }
}
