import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { marksText } from '../../core/l10n/marksText';

/** An amount of the canteen or the wallet: its decimal text, a blank and the currency ("120.5 L.E"); no number for none. */
export function moneyText(value: number | null, l10n: AppLocalizations): string {
  return `${marksText(value) ?? ''} ${l10n.le}`;
}
