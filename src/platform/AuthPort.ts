/** A signed-in user as the sign-in service reports it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
}

export interface IdTokenResult {
  readonly token: string;
  /** Decoded claims of the ID token (custom claims such as `TypeId` included). */
  readonly claims: Readonly<Record<string, unknown>>;
}

/**
 * Failure codes, spelled as the app's sign-in flow expects them:
 * "wrong-password", "user-not-found", "invalid-email", "user-disabled",
 * "too-many-requests", "network-request-failed", "requires-recent-login",
 * "weak-password", "no-current-user", "user-token-expired" (the saved sign-in is no longer
 * accepted; the user has been signed out), "user-mismatch", or "unknown".
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'AuthError';
  }
}

export interface AuthPort {
  /** Resolves once the user saved by an earlier run has been restored (or found absent). */
  ready(): Promise<void>;
  /** The current user; null before `ready()` has resolved or when signed out. */
  currentUser(): AuthUser | null;
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** The current user's ID token; refreshed only when expired or when `forceRefresh`. */
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
  /** Signs in again as the current user with this password (needed before a password change). */
  reauthenticate(password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
}
