/*
 * Lets a parent set the daily limit by tapping a preset or typing an amount, and saves it through
 * the provider. The typed text and the chosen limit live in the provider, so this page keeps no
 * copy of them. Saving first refuses a missing or invalid limit, then sends the change under the
 * loading circle, and tells the provider that the limit is saved once the outcome is known to be
 * good.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { DarkButton } from '../../../components/buttons/DarkButton';
import { assetFonts } from '../../../components/fonts/assetFonts';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { useListenable } from '../../../core/state/useChangeNotifier';
import { appColours, appColour } from '../../../core/ui/appTheme';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import type { CanteenProvider } from './CanteenProvider';
import { NO_LIMIT, parseDailyLimit } from './dailyLimit';
import { underLoadingCircle } from './saveWithCircle';

const presets = [10, 20, 25, 30, 40] as const;

/** The presets, the field of a free amount and Save. */
export function DailyLimitPage({ provider }: { provider: CanteenProvider }): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // The field is controlled by this text, so the page must redraw when it changes; otherwise React
  // would put the old text back after a keystroke.
  useListenable(provider.limitController);
  const text = provider.limitController.text;
  // Checked at each render, so the message follows the typing: "12.5" and "0" pass, while "abc"
  // and a blank field show the error.
  const invalid = parseDailyLimit(text) === NO_LIMIT;

  const save = async (): Promise<void> => {
    // Null, no limit chosen, gets a message of its own, apart from the one for an entry that is no
    // valid limit.
    if (provider.chosenLimit === null) {
      StaticMethods.showErrorToast(l10n.noEmptyFields);
      return;
    }
    if (provider.chosenLimit === NO_LIMIT) {
      StaticMethods.showErrorToast(l10n.dailyLimitError);
      return;
    }
    // False means that the screen has gone, so no toast follows. The active check is passed as a
    // function because it must be read after the save has ended, not now.
    if (!(await underLoadingCircle(navigator, appColours.canteen, () => route.isActive, () => provider.setDailyLimit()))) return;
    // The outcome is read from this flag because the save itself returns nothing; null counts as a
    // failure, like false.
    if (provider.dailyLimitSaved !== true) {
      StaticMethods.showErrorToast(l10n.errorReplacement);
      return;
    }
    provider.limitSaved();
    StaticMethods.showSuccessToast(l10n.saved);
  };

  return (
    <Box data-testid="daily-limit-page" sx={{ display: 'flex', flexDirection: 'column', gap: 3, px: 3, pb: 3 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        {presets.map((value) => (
          <ButtonBase
            key={value}
            data-testid={`daily-limit-preset-${value}`}
            onClick={() => provider.selectDailyLimit(value)}
            sx={{ ...assetFonts.jfFlat, width: 48, height: 48, borderRadius: '50%', bgcolor: appColour('canteen'), color: appColour('surface'), fontSize: 16, fontWeight: 700 }}
          >
            {value}
          </ButtonBase>
        ))}
      </Box>
      <TextField
        label={l10n.enterDailyLimit}
        value={text}
        onChange={(event) => provider.typeDailyLimit(event.target.value)}
        error={invalid}
        helperText={invalid ? l10n.dailyLimitError : ' '}
        slotProps={{
          htmlInput: { inputMode: 'decimal', dir: 'ltr', 'data-testid': 'daily-limit-field' },
          formHelperText: { 'data-testid': 'daily-limit-error' } as object,
        }}
      />
      <DarkButton label={l10n.save} onPressed={() => void save()} testId="daily-limit-save" />
    </Box>
  );
}
