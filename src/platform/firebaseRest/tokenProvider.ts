import type { AuthPort } from '../AuthPort';
import type { IdTokenProvider } from './RestDatabaseAdapter';

/**
 * The database's token provider over an AuthPort: the current user's ID token (renewed when
 * expired or asked), null when nobody is signed in or the sign-in has just ended.
 */
export function idTokenProvider(auth: AuthPort): IdTokenProvider {
  return async (forceRefresh) => {
    await auth.ready();
    if (!auth.currentUser()) return null;
    try {
      return (await auth.getIdTokenResult(forceRefresh)).token;
    } catch (error) {
      if (!auth.currentUser()) return null;
      throw error;
    }
  };
}

/** What the local push service's adapter needs of the sign-in: the ID token, and word of each sign-in. */
export function signInOf(auth: AuthPort): { getIdToken: () => Promise<string | null>; onSignIn: (listener: () => void) => () => void } {
  const provider = idTokenProvider(auth);
  return {
    getIdToken: () => provider(false),
    onSignIn: (listener) =>
      auth.onAuthStateChanged((user) => {
        if (user) listener();
      }),
  };
}
