import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import type { Navigator } from '../navigation/Navigator';
import { PopScope } from '../navigation/NavigatorView';
import { Statics } from '../navigation/Statics';
import { ToastController } from './Toasts';

function LoadingCircle({ colour }: { colour: string | undefined }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <Box role="progressbar" aria-label={l10n.a11yLoading} data-testid="loading-circle" sx={{ display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={colour ? { color: colour } : undefined} />
    </Box>
  );
}

export const toastDurations = { long: 3000, short: 1000 } as const;

/** Shared ways to tell the user something. */
export class StaticMethods {
  private constructor() {}

  /** Failure messages and refusals. */
  static showErrorToast(text: string): void {
    ToastController.shared.show(text, 'error', toastDurations.long);
  }

  static showSuccessToast(text: string): void {
    ToastController.shared.show(text, 'success', toastDurations.short);
  }

  /**
   * A modal circle over the current screen. Neither back nor a tap outside closes it:
   * the caller pops it once when its work ends.
   */
  static showLoadingCircle(colour?: string, navigator: Navigator | null = Statics.navigatorKey.currentState): void {
    void navigator?.showDialog(
      () => (
        <PopScope canPop={false}>
          <LoadingCircle colour={colour} />
        </PopScope>
      ),
      { barrierDismissible: false, name: 'loading' },
    );
  }
}
