/**
 * ID tokens (HS256 JWTs signed with config.jwtSecret) and refresh tokens (JWTs signed with a key
 * derived from it): with the same secret both stay valid across a restart or a reset, for
 * accounts that still exist.
 */
import { randomBytes, webcrypto } from 'node:crypto';
import { SignJWT, errors as joseErrors, jwtVerify, type JWTPayload } from 'jose';
import type { BackendConfig } from '../config';
import type { AccountState, Accounts } from './accounts';

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

// A key object rather than bytes: a test running the backend beside a DOM has another Uint8Array.
function hmacKey(secret: string): Promise<webcrypto.CryptoKey> {
  return webcrypto.subtle.importKey('raw', Buffer.from(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
}

export class Tokens {
  private constructor(
    private readonly config: BackendConfig,
    private readonly accounts: Accounts,
    private readonly idKey: webcrypto.CryptoKey,
    private readonly refreshKey: webcrypto.CryptoKey,
  ) {}

  static async create(config: BackendConfig, accounts: Accounts): Promise<Tokens> {
    return new Tokens(config, accounts, await hmacKey(config.jwtSecret), await hmacKey(`${config.jwtSecret}:refresh-token`));
  }

  get issuer(): string {
    return `https://securetoken.google.com/${this.config.projectId}`;
  }

  async idTokenFor(account: AccountState, authTime: number): Promise<string> {
    const now = nowSeconds();
    const claims: JWTPayload = {
      name: account.displayName,
      email: account.email,
      email_verified: false,
      auth_time: authTime,
      user_id: account.uid,
      firebase: { identities: { email: [account.email] }, sign_in_provider: 'password' },
    };
    if (account.typeIds) claims.TypeId = [...account.typeIds];
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(this.issuer)
      .setAudience(this.config.projectId)
      .setSubject(account.uid)
      .setIssuedAt(now)
      .setExpirationTime(now + this.config.idTokenLifetime)
      .sign(this.idKey);
  }

  async refreshTokenFor(account: AccountState, authTime: number): Promise<string> {
    // Milliseconds, so a token made just before a password change is told from one made after.
    return new SignJWT({ auth_time: authTime, issued_ms: Date.now(), nonce: randomBytes(6).toString('base64url') })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(account.uid)
      .setIssuedAt()
      .setExpirationTime(nowSeconds() + this.config.refreshTokenLifetime)
      .sign(this.refreshKey);
  }

  async tokensFor(account: AccountState, authTime: number) {
    return {
      idToken: await this.idTokenFor(account, authTime),
      refreshToken: await this.refreshTokenFor(account, authTime),
      expiresIn: String(this.config.idTokenLifetime),
    };
  }

  /** The payload of a valid ID token of an existing, enabled account; null otherwise. */
  async verifiedPayload(token: string | undefined | null): Promise<{ payload: JWTPayload; account: AccountState } | null> {
    if (!token) return null;
    try {
      const { payload } = await jwtVerify(token, this.idKey, { issuer: this.issuer, audience: this.config.projectId, algorithms: ['HS256'] });
      const account = payload.sub ? this.accounts.accounts.get(payload.sub) : undefined;
      if (!account || account.disabled) return null;
      return { payload, account };
    } catch {
      return null;
    }
  }

  /** A refresh token's payload, or the error the token service answers ("TOKEN_EXPIRED", "INVALID_REFRESH_TOKEN"). */
  async refreshPayload(token: string): Promise<JWTPayload | string> {
    try {
      return (await jwtVerify(token, this.refreshKey, { algorithms: ['HS256'], requiredClaims: ['exp'] })).payload;
    } catch (error) {
      return error instanceof joseErrors.JWTExpired ? 'TOKEN_EXPIRED' : 'INVALID_REFRESH_TOKEN';
    }
  }
}
