import { JsonReader, ModelFormatError } from '../../../core/json/JsonReader';
import { numberText } from '../../../core/json/numberText';
import { monthNames } from '../../../core/l10n/dateText';

/** A fee's day as the server writes it: day, month and year joined by "-" (5-3-2023 or 05-03-2023). */
export interface FeeDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

const feeDatePattern = /^(\d{1,2})-(\d{1,2})-(\d{1,4})$/;

function readFeeDate(text: string | null): FeeDate {
  const match = text === null ? null : feeDatePattern.exec(text);
  const [day, month, year] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  if (!match || month < 1 || month > 12 || day < 1 || day > 31) throw new ModelFormatError(`FeesModel: "Date" must be day-month-year, got ${text ?? 'none'}`);
  return { day, month, year };
}

/** "March 5" / "مارس 5": the month's name in the language of `locale` ("ar" when missing), then the day. */
export function feeDateText(date: FeeDate, locale: string | null | undefined): string {
  return `${monthNames(locale)[date.month - 1] ?? ''} ${date.day}`;
}

/** The discount as a share of the fee, in percent and unrounded; null for a fee of 0, which has no share. */
export function discountPercent(discountAmount: string, feeAmount: string): number | null {
  const fee = Number(feeAmount);
  const share = (Number(discountAmount) / fee) * 100;
  return fee === 0 || !Number.isFinite(share) ? null : share;
}

/** An amount that must read as a decimal number: whole digits or the decimal text. */
function amount(r: JsonReader, key: string): string {
  const text = numberText(r, key);
  if (text === null || text.trim() === '' || !Number.isFinite(Number(text))) throw new ModelFormatError(`FeesModel: "${key}" must be a number`);
  return text;
}

/** One fee of the child. Amounts are texts as the server wrote them (3000, 3000.0, 3000.5, or a text unchanged). */
export class FeesModel {
  constructor(
    readonly feeName: string | null,
    readonly status: string | null,
    readonly feeAmount: string,
    readonly remainAmount: string | null,
    readonly discountAmount: string,
    readonly paidFee: string | null,
    readonly date: FeeDate,
    readonly overDueDate: boolean | null,
    /** 1 to 7 are the tabs' types; any other stands on no tab. */
    readonly feeTypeId: number,
  ) {}

  get discountPercent(): number | null {
    return discountPercent(this.discountAmount, this.feeAmount);
  }

  static fromJson(value: unknown): FeesModel {
    const r = JsonReader.of(value, 'FeesModel');
    const type = r.text('FeeTypeId');
    if (type === null || !/^\d+$/.test(type)) throw new ModelFormatError('FeesModel: "FeeTypeId" must be a text holding a whole number');
    r.bool('IsPaid');
    return new FeesModel(
      r.text('FeeName'),
      r.text('Status'),
      amount(r, 'FeeAmount'),
      numberText(r, 'RemainAmount'),
      amount(r, 'DiscountAmount'),
      numberText(r, 'PaidFee'),
      readFeeDate(r.text('Date')),
      r.bool('OverDueDate'),
      Number(type),
    );
  }
}
