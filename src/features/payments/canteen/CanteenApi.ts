import { DioMain, isDioError } from '../../../core/http/DioMain';
import { requestHeaders } from '../../../core/http/RequestConvention';
import { isJsonMap } from '../../../core/json/json';
import { JsonReader } from '../../../core/json/JsonReader';
import { Prefs } from '../../../core/storage/Prefs';
import { readList } from '../listReply';
import { CategoryModel } from './CategoryModel';
import { OrderProductModel } from './OrderProductModel';
import { ProductModel } from './ProductModel';

/** The child's available amount and daily limit (-1: unlimited); either may be absent. */
export interface CanteenBalance {
  readonly availableAmount: number | null;
  readonly dailyLimit: number | null;
}

function child(): string | null {
  return Prefs.instance.getString('selectedChild');
}

/** The header's figures; null for a failure or a "Data" that is no object or holds no numbers there. */
export function readBalance(data: unknown): CanteenBalance | null {
  if (!isJsonMap(data)) return null;
  try {
    const r = JsonReader.of(data, 'CanteenBalance');
    return { availableAmount: r.num('AvailableAmount'), dailyLimit: r.num('DailyLimit') };
  } catch {
    return null;
  }
}

/** The canteen of the child named by `selectedChild` when each request is built. */
export class CanteenApi {
  async getAvailableAndDailyBalance(): Promise<CanteenBalance | null> {
    const reply = await new DioMain().getMethod('/api/StudentWallet/GetAvailableAmountAndDailyLimit', await requestHeaders(), { queryParams: { studentId: child() } });
    if (!reply || isDioError(reply) || !isJsonMap(reply.data)) return null;
    return readBalance(reply.data.Data);
  }

  async getCategoryList(): Promise<CategoryModel[] | null> {
    const reply = await new DioMain().getMethod('/api/Canteen/GetCanteenCategories', await requestHeaders(), { queryParams: {} });
    return readList(reply, CategoryModel.fromMap);
  }

  async getCategoryProducts(categoryId: string): Promise<ProductModel[] | null> {
    const reply = await new DioMain().getMethod('/api/Canteen/GetCanteenProductsByCategoryId', await requestHeaders(), {
      queryParams: { studentId: child(), categoryId },
    });
    return readList(reply, ProductModel.fromMap);
  }

  async getPreviousOrders(): Promise<OrderProductModel[] | null> {
    const reply = await new DioMain().getMethod('/api/CanteenPurchases/GetCanteenPurchasesLogs', await requestHeaders(), { queryParams: { studentId: child() } });
    return readList(reply, OrderProductModel.fromMap);
  }

  /** Whether the server took the limit; its reply's body is not read. */
  async setDailyLimit(limit: number): Promise<boolean> {
    const reply = await new DioMain().postMethod('/api/CanteenDailyLimit/SetCanteenDailyLimit', await requestHeaders({ language: false }), {
      data: { StudentId: child(), DailyLimit: limit },
      returnError: true,
    });
    return reply !== null && !isDioError(reply);
  }

  /** The product's new state as the server switched it; null for a failure or an answer without it. */
  async changeAllowance(productId: string): Promise<boolean | null> {
    const reply = await new DioMain().postMethod('/api/CanteenNotAllowedProducts/SetCanteenProductAllowance', await requestHeaders({ language: false }), {
      data: { StudentId: child(), ProductId: productId },
      returnError: true,
    });
    if (!reply || isDioError(reply) || !isJsonMap(reply.data)) return null;
    const data = reply.data.Data;
    if (!isJsonMap(data)) return null;
    const allowed = data.IsAllowed;
    return typeof allowed === 'boolean' ? allowed : null;
  }
}
