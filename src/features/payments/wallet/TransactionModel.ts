import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import { serverDate } from '../../../core/l10n/dateText';

/** Money paid into the wallet, or spent from it; the position is the server's "Type". */
export const TransactionType = { incoming: 0, outGoing: 1 } as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** One movement of the wallet. */
export class TransactionModel {
  constructor(
    readonly id: string | null,
    /** Null when "Date" is a text that is no date. */
    readonly date: Date | null,
    readonly amount: number | null,
    readonly type: TransactionType,
  ) {}

  static fromMap(value: unknown): TransactionModel {
    const r = JsonReader.of(value, 'TransactionModel');
    const date = r.text('Date');
    if (date === null) throw new ModelFormatError('TransactionModel: "Date" must be a text');
    // An absent or null "Type" is a deposit.
    const type = r.int('Type') ?? TransactionType.incoming;
    if (type !== TransactionType.incoming && type !== TransactionType.outGoing) throw new ModelFormatError(`TransactionModel: no "Type" ${type}`);
    return new TransactionModel(r.text('Id'), serverDate(date), r.num('Amount'), type);
  }
}
