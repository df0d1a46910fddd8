import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { ForgotPasswordApi } from './ForgotPasswordApi';

/** The forgotten-password page's state: the address and the last answer of the reset request. */
export class ForgotPasswordProvider extends ChangeNotifier {
  email = '';
  /** "success", a message to show once, or "" when there is nothing to show. */
  message: string | null = '';

  constructor(private readonly api: ForgotPasswordApi = new ForgotPasswordApi()) {
    super();
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** The last request's answer to show, once; null when there is none. */
  takeAnswer(): string | null {
    const message = this.message;
    if (!message) return null;
    this.message = '';
    return message;
  }

  async sendEmail(catalogue: AppLocalizations): Promise<void> {
    this.message = await this.api.resetPassword(this.email.trim(), catalogue);
    this.notifyListeners();
  }
}
