/**
 * AuthPort over Firebase Authentication's documented REST protocols (Identity Toolkit v1 and
 * Secure Token v1), so it works against a real Firebase project and the local backend alike.
 *
 * The signed-in user (uid, e-mail, ID token, refresh token, expiry) is kept in IndexedDB
 * (database "zerin-auth" by default, see authSession.ts) and restored at construction;
 * `ready()` resolves when that has finished.
 */
import { AuthError, type AuthPort, type AuthUser, type IdTokenResult } from '../AuthPort';
import { authErrorFromRest, decodeJwtPayload } from './authErrors';
import { AUTH_DB_NAME, readStoredSession, writeStoredSession, type StoredSession } from './authSession';
import { MAX_REPLY_BYTES, readCappedJson, ReplyTooLargeError } from './cappedJson';

export interface RestAuthOptions {
  /** Identity Toolkit base, ending in "/v1" (settings.authUrl). */
  authUrl: string;
  /** Secure Token base, ending in "/v1" (settings.tokenUrl). */
  tokenUrl: string;
  /** Web API key, sent as "?key=" when not empty (settings.firebaseApiKey). */
  apiKey?: string;
  /** IndexedDB database holding the session; "zerin-auth" unless told. */
  databaseName?: string;
  /** Defaults to the global fetch. */
  fetch?: typeof fetch;
  /** Clock (ms), for tests. */
  now?: () => number;
  /** A larger answer is a failure; about 10 MB unless told. */
  maxReplyBytes?: number;
}

/** An ID token is renewed this long before it runs out, so it does not expire in transit. */
const EXPIRY_MARGIN_MS = 5_000;

/** Secure Token answers that mean the saved sign-in is over: the user is signed out. */
const SESSION_ENDING_CODES = new Set(['user-token-expired', 'user-disabled', 'user-not-found']);

interface Listener {
  fn: (user: AuthUser | null) => void;
  /** False until it has had its first call, with the state after the restore. */
  primed: boolean;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export class RestAuthAdapter implements AuthPort {
  private readonly authUrl: string;
  private readonly tokenUrl: string;
  private readonly apiKey: string;
  private readonly databaseName: string;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private readonly maxReplyBytes: number;
  private readonly restored: Promise<void>;
  private readonly listeners = new Set<Listener>();
  private session: StoredSession | null = null;
  private user: AuthUser | null = null;
  private refreshing: Promise<StoredSession> | null = null;
  private saving: Promise<void> = Promise.resolve();

  constructor(options: RestAuthOptions) {
    this.authUrl = trimSlash(options.authUrl);
    this.tokenUrl = trimSlash(options.tokenUrl);
    this.apiKey = options.apiKey ?? '';
    this.databaseName = options.databaseName ?? AUTH_DB_NAME;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    this.maxReplyBytes = options.maxReplyBytes ?? MAX_REPLY_BYTES;
    this.restored = readStoredSession(this.databaseName).then(
      (session) => {
        if (session && !this.session) this.apply(session);
      },
      () => undefined, // no IndexedDB (or unreadable): start signed out
    );
  }

  ready(): Promise<void> {
    return this.restored;
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  /**
   * Calls the listener once the restore has finished with the user then (so never before
   * `ready()`), then at every sign-in and sign-out; token renewals, re-authentication and
   * password changes are not reported.
   */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    const entry: Listener = { fn: listener, primed: false };
    this.listeners.add(entry);
    void this.restored.then(() => {
      if (!this.listeners.has(entry) || entry.primed) return;
      entry.primed = true;
      listener(this.user);
    });
    return () => {
      this.listeners.delete(entry);
    };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.restored;
    const session = await this.signIn(email, password);
    await this.setSession(session, true);
    return this.user!;
  }

  async signOut(): Promise<void> {
    await this.restored;
    await this.setSession(null, true);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.post(`${this.authUrl}/accounts:sendOobCode`, { requestType: 'PASSWORD_RESET', email });
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    await this.restored;
    let session = this.requireSession();
    if (forceRefresh || this.now() >= session.expiresAt - EXPIRY_MARGIN_MS) session = await this.refresh(session);
    return { token: session.idToken, claims: decodeJwtPayload(session.idToken) };
  }

  async reauthenticate(password: string): Promise<void> {
    await this.restored;
    const current = this.requireSession();
    if (!current.email) throw new AuthError('unknown', 'The current user has no e-mail to sign in with');
    const session = await this.signIn(current.email, password);
    if (session.uid !== current.uid) throw new AuthError('user-mismatch', 'The password belongs to another user');
    if (this.session === current) await this.setSession(session, false);
  }

  async updatePassword(newPassword: string): Promise<void> {
    const { token } = await this.getIdTokenResult();
    const current = this.requireSession();
    const answer = await this.post(`${this.authUrl}/accounts:update`, {
      idToken: token,
      password: newPassword,
      returnSecureToken: true,
    });
    const idToken = typeof answer.idToken === 'string' ? answer.idToken : null;
    const refreshToken = typeof answer.refreshToken === 'string' ? answer.refreshToken : current.refreshToken;
    if (idToken && this.session === current) {
      await this.setSession(this.sessionOf(current.uid, current.email, idToken, refreshToken, answer.expiresIn), false);
    }
  }

  // --- inside ---

  private requireSession(): StoredSession {
    if (!this.session) throw new AuthError('no-current-user', 'No user is signed in');
    return this.session;
  }

  private withKey(url: string): string {
    return this.apiKey ? `${url}?key=${encodeURIComponent(this.apiKey)}` : url;
  }

  private async post(url: string, body: Record<string, unknown>, form = false): Promise<Record<string, unknown>> {
    let response: Response;
    try {
      response = await this.fetchImpl(this.withKey(url), {
        method: 'POST',
        headers: { 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
        body: form
          ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
          : JSON.stringify(body),
      });
    } catch (error) {
      throw new AuthError('network-request-failed', error instanceof Error ? error.message : String(error));
    }
    let answer: unknown;
    try {
      answer = await readCappedJson(response, this.maxReplyBytes);
    } catch (error) {
      if (error instanceof ReplyTooLargeError) throw new AuthError('unknown', error.message);
      throw new AuthError('unknown', `Unreadable answer (HTTP ${response.status})`);
    }
    const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    if (!response.ok) {
      const error = record.error as { message?: unknown } | undefined;
      throw authErrorFromRest(typeof error?.message === 'string' ? error.message : undefined, response.status);
    }
    return record;
  }

  private sessionOf(uid: string, email: string | null, idToken: string, refreshToken: string, expiresIn: unknown): StoredSession {
    const seconds = Number(expiresIn);
    const byLifetime = Number.isFinite(seconds) && seconds > 0 ? this.now() + seconds * 1000 : Infinity;
    const exp = decodeJwtPayload(idToken).exp;
    const byClaim = typeof exp === 'number' ? exp * 1000 : Infinity;
    const expiresAt = Math.min(byLifetime, byClaim);
    return { uid, email, idToken, refreshToken, expiresAt: Number.isFinite(expiresAt) ? expiresAt : this.now() + 3_600_000 };
  }

  private async signIn(email: string, password: string): Promise<StoredSession> {
    const answer = await this.post(`${this.authUrl}/accounts:signInWithPassword`, { email, password, returnSecureToken: true });
    const { localId, idToken, refreshToken } = answer;
    if (typeof localId !== 'string' || typeof idToken !== 'string' || typeof refreshToken !== 'string') {
      throw new AuthError('unknown', 'The sign-in answer lacks the user or the tokens');
    }
    const answeredEmail = typeof answer.email === 'string' ? answer.email : email;
    return this.sessionOf(localId, answeredEmail, idToken, refreshToken, answer.expiresIn);
  }

  private refresh(from: StoredSession): Promise<StoredSession> {
    if (this.refreshing) return this.refreshing;
    const run = (async () => {
      try {
        const answer = await this.post(
          `${this.tokenUrl}/token`,
          { grant_type: 'refresh_token', refresh_token: from.refreshToken },
          true,
        );
        const idToken = answer.id_token;
        if (typeof idToken !== 'string') throw new AuthError('unknown', 'The token answer lacks the ID token');
        const refreshToken = typeof answer.refresh_token === 'string' ? answer.refresh_token : from.refreshToken;
        const session = this.sessionOf(from.uid, from.email, idToken, refreshToken, answer.expires_in);
        if (this.session === from) await this.setSession(session, false);
        return session;
      } catch (error) {
        if (error instanceof AuthError && SESSION_ENDING_CODES.has(error.code) && this.session === from) {
          await this.setSession(null, true);
        }
        throw error;
      }
    })();
    this.refreshing = run;
    const clear = () => {
      if (this.refreshing === run) this.refreshing = null;
    };
    run.then(clear, clear);
    return run;
  }

  private userOf(session: StoredSession): AuthUser {
    return Object.freeze({ uid: session.uid, email: session.email });
  }

  private apply(session: StoredSession): void {
    this.session = session;
    this.user = this.userOf(session);
  }

  /**
   * Sets and saves the session. With `announce` (sign-in, sign-out) the listeners hear of it
   * and a signed-in user gets a new AuthUser object; token renewals keep the object.
   */
  private async setSession(session: StoredSession | null, announce: boolean): Promise<void> {
    const before = this.user;
    this.session = session;
    if (!session) this.user = null;
    else if (announce || !this.user || this.user.uid !== session.uid || this.user.email !== session.email) {
      this.user = this.userOf(session);
    }
    this.saving = this.saving
      .then(() => writeStoredSession(session, this.databaseName))
      .catch(() => undefined); // a session that cannot be saved still holds for this run
    await this.saving;
    if (!announce || (before === null && this.user === null)) return;
    const user = this.user;
    for (const entry of [...this.listeners]) if (entry.primed) entry.fn(user);
  }
}
