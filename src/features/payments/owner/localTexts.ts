import { localText, type AppLocalizations } from '../../../core/l10n/AppLocalizations';

/** A text given in place in both languages: English, Arabic. */
export type LocalText = readonly [english: string, arabic: string];

export function textOf(l10n: AppLocalizations, [english, arabic]: LocalText): string {
  return localText(l10n, english, arabic);
}
