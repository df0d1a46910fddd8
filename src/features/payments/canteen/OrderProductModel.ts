/*
 * Reads one purchase of a server reply into a read-only object and refuses an entry that has no
 * date text.
 */
import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import { serverDate } from '../../../core/l10n/dateText';
import { serverPicture } from '../serverPicture';

/** One purchase of the child's log. */
export class OrderProductModel {
  constructor(
    readonly product: string | null,
    readonly image: string | null,
    /** Null when "Date" is a text that is no date. */
    readonly date: Date | null,
    readonly quantity: number | null,
    readonly calories: number | null,
    readonly price: number | null,
  ) {}

  static fromMap(value: unknown): OrderProductModel {
    const r = JsonReader.of(value, 'OrderProductModel');
    const date = r.text('Date');
    // A null date text fails the entry, whereas a text that is no date passes on to serverDate and
    // ends as null, which the order card draws as a blank.
    if (date === null) throw new ModelFormatError('OrderProductModel: "Date" must be a text');
    return new OrderProductModel(r.text('Product'), serverPicture(r, 'Image'), serverDate(date), r.int('Quantity'), r.int('Calories'), r.num('Price'));
  }
}
