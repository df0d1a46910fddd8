import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Navigator } from '../navigation/Navigator';
import { PopScope } from '../navigation/NavigatorView';
import { Statics } from '../navigation/Statics';
import { ToastController } from './Toasts';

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
          <Box role="progressbar" aria-label="loading" data-testid="loading-circle" sx={{ display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={colour ? { color: colour } : undefined} />
          </Box>
        </PopScope>
      ),
      { barrierDismissible: false, name: 'loading' },
    );
  }
}
