import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Statics } from '../../core/navigation/Statics';
import { TextController } from '../../core/state/TextController';

export type SignIn = (email: string, password: string, catalogue: AppLocalizations) => Promise<string | null>;

export const tooManyRequests = 'TOO_MANY_REQUESTS';

/** The login page's state: what was typed and the last answer of the sign-in. */
export class LoginProvider extends ChangeNotifier {
  email = '';
  password = '';
  /** The last answer of the sign-in; the page toasts it once and empties it. */
  message: string | null = '';
  readonly passwordController = new TextController();

  constructor(private readonly signIn: SignIn = (email, password, catalogue) => LoginRepo.login(email, password, catalogue)) {
    super();
  }

  async verifyLogin(catalogue: AppLocalizations): Promise<void> {
    const answer = await this.signIn(this.email.trim(), this.password, catalogue);
    this.message = answer;
    const navigator = Statics.navigatorKey.currentState;
    if (answer === 'success') {
      void navigator?.resetTo('/home');
    } else if (answer === tooManyRequests) {
      void navigator?.resetTo('/blocked');
    } else {
      this.passwordController.clear();
      this.password = '';
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.passwordController.dispose();
    super.dispose();
  }
}
