import { DioMain, isDioError } from '../../../core/http/DioMain';
import { requestHeaders } from '../../../core/http/RequestConvention';
import { isJsonMap } from '../../../core/json/json';
import { ModelFormatError } from '../../../core/json/JsonReader';
import { Prefs } from '../../../core/storage/Prefs';
import { WalletModel } from './WalletModel';

/** The reply's wallet; null when it is no object or its balance or movements cannot be read. */
export function readWallet(body: unknown): WalletModel | null {
  if (!isJsonMap(body)) return null;
  try {
    return WalletModel.fromMap(body.Data);
  } catch (error) {
    if (error instanceof ModelFormatError) return null;
    throw error;
  }
}

export class WalletApi {
  /** The wallet of the child named by `selectedChild`; null for a failure. */
  async getWalletDetails(): Promise<WalletModel | null> {
    const reply = await new DioMain().getMethod('/api/StudentWallet/GetStudentWalletLogs', await requestHeaders(), {
      queryParams: { studentId: Prefs.instance.getString('selectedChild') },
    });
    return !reply || isDioError(reply) ? null : readWallet(reply.data);
  }
}
