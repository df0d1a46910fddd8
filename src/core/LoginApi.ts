import type { AuthPort } from '../platform/AuthPort';
import { platform } from '../platform/platform';

const tokenWaitMs = 3000;

function withLimit<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** The thin wrapper over sign-in that every request takes its token and user id from. */
export class LoginApi {
  constructor(readonly auth: AuthPort = platform().auth) {}

  /** The current ID token, waited for at most 3 seconds; null when there is none by then. */
  async getJWT(): Promise<string | null> {
    if (!this.auth.currentUser()) return null;
    const result = await withLimit(this.auth.getIdTokenResult(false), tokenWaitMs);
    return result && result.token !== '' ? result.token : null;
  }

  getUid(): string | null {
    return this.auth.currentUser()?.uid ?? null;
  }

  async logout(): Promise<void> {
    await this.auth.signOut();
  }
}
