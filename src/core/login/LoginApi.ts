import type { AppLocalizations } from '../l10n/AppLocalizations';
import { AuthError, type AuthPort } from '../../platform/AuthPort';
import { platform } from '../../platform/platform';
import { Prefs } from '../storage/Prefs';
import { withTimeLimit } from '../timeLimit';

const tokenWaitMs = 3000;

/** The signal the login page turns into the blocked page. */
export const TOO_MANY_REQUESTS = 'TOO_MANY_REQUESTS';
export const SUCCESS = 'success';

function errorCode(error: unknown): string {
  return error instanceof AuthError ? error.code : 'unknown';
}

/** The answer of a failed e-mail sign-in, by its error code. */
export function signInFailureText(code: string, catalogue: AppLocalizations): string {
  switch (code) {
    case 'network-request-failed':
      return catalogue.notErrorSave;
    case 'invalid-email':
      return catalogue.badFormat;
    case 'wrong-password':
      return catalogue.invalidPass;
    case 'user-not-found':
      return catalogue.emailNotFound;
    case 'user-disabled':
      return catalogue.emailDisabled;
    case 'too-many-requests':
      return TOO_MANY_REQUESTS;
    default:
      return catalogue.unknownError;
  }
}

/** The thin wrapper over sign-in that every request takes its token and user id from. */
export class LoginApi {
  /** Without an AuthPort it follows the platform's, so a long-lived instance sees a reconfigured platform. */
  constructor(private readonly given?: AuthPort) {}

  get auth(): AuthPort {
    return this.given ?? platform().auth;
  }

  /**
   * Signs in and stores the account's role codes under TYPE_IDS. Answers "success", a
   * message, "TOO_MANY_REQUESTS", or null when the service reports no user.
   */
  async login(email: string, password: string, catalogue: AppLocalizations): Promise<string | null> {
    let user;
    try {
      user = await this.auth.signInWithEmailAndPassword(email, password);
    } catch (error) {
      return signInFailureText(errorCode(error), catalogue);
    }
    if (!user) return null;
    let claim: unknown;
    try {
      claim = (await this.auth.getIdTokenResult(false)).claims.TypeId;
    } catch {
      claim = undefined;
    }
    if (!Array.isArray(claim)) {
      void this.logout().catch(() => undefined);
      return catalogue.noUserType;
    }
    // Readable at once; the sign-in waits for the stored copy before it sets LOGIN_STATUS.
    void Prefs.instance
      .setStringList(
        'TYPE_IDS',
        claim.map((item: unknown) => String(item)),
      )
      .catch(() => undefined);
    return SUCCESS;
  }

  /** The current ID token, waited for at most 3 seconds; null when there is none by then. */
  async getJWT(): Promise<string | null> {
    if (!this.auth.currentUser()) return null;
    const result = await withTimeLimit(this.auth.getIdTokenResult(false), tokenWaitMs);
    return result && result.token !== '' ? result.token : null;
  }

  getUid(): string | null {
    return this.auth.currentUser()?.uid ?? null;
  }

  async logout(): Promise<void> {
    await this.auth.signOut();
  }

  /** Signs in again with the old password (which rewrites TYPE_IDS), then sets the new one. */
  async changePassword(oldPassword: string, newPassword: string, catalogue: AppLocalizations): Promise<string | null> {
    const email = this.auth.currentUser()?.email ?? '';
    const answer = await this.login(email, oldPassword, catalogue);
    if (answer !== SUCCESS) return answer;
    try {
      await this.auth.updatePassword(newPassword);
      return SUCCESS;
    } catch (error) {
      return errorCode(error) === 'network-request-failed' ? catalogue.notErrorSave : catalogue.unknownError;
    }
  }
}
