import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { AuthError, type AuthPort } from '../../platform/AuthPort';
import { platform } from '../../platform/platform';

/** Asks the sign-in service for its password-reset e-mail. */
export class ForgotPasswordApi {
  constructor(private readonly auth: AuthPort = platform().auth) {}

  /** "success" when the e-mail was sent, else the message to show. */
  async resetPassword(email: string, catalogue: AppLocalizations): Promise<string> {
    try {
      await this.auth.sendPasswordResetEmail(email);
      return 'success';
    } catch (error) {
      switch (error instanceof AuthError ? error.code : '') {
        case 'invalid-email':
          return catalogue.badFormat;
        case 'user-not-found':
          return catalogue.emailNotFound;
        case 'user-disabled':
          return catalogue.emailDisabled;
        default:
          return catalogue.unknownError;
      }
    }
  }
}
