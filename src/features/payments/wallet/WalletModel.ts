import { JsonReader } from '../../../core/json/JsonReader';
import { readEach } from '../../../core/json/readEach';
import { TransactionModel } from './TransactionModel';

/** The child's wallet: the balance and the movements, in the server's order. */
export class WalletModel {
  constructor(
    readonly availableBalance: number | null,
    /** Null without "Transactions"; a movement that cannot be read is left out. */
    readonly transactions: TransactionModel[] | null,
  ) {}

  static fromMap(value: unknown): WalletModel {
    const r = JsonReader.of(value, 'WalletModel');
    const items = r.list('Transactions');
    return new WalletModel(r.num('AvailableBalance'), items === null ? null : readEach(items, TransactionModel.fromMap));
  }
}
