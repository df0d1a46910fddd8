import { AuthError } from '../AuthPort';

/**
 * The app's code for an Identity Toolkit / Secure Token error message. Messages may carry
 * a detail after " : " ("WEAK_PASSWORD : Password should be at least 6 characters").
 */
export function authErrorCode(message: string | undefined): string {
  const head = (message ?? '').split(' : ')[0]!.trim();
  switch (head) {
    case 'EMAIL_NOT_FOUND':
    case 'USER_NOT_FOUND':
      return 'user-not-found';
    case 'INVALID_PASSWORD':
    case 'INVALID_LOGIN_CREDENTIALS':
    case 'MISSING_PASSWORD':
      return 'wrong-password';
    case 'INVALID_EMAIL':
    case 'MISSING_EMAIL':
      return 'invalid-email';
    case 'USER_DISABLED':
      return 'user-disabled';
    case 'TOO_MANY_ATTEMPTS_TRY_LATER':
      return 'too-many-requests';
    case 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN':
      return 'requires-recent-login';
    case 'TOKEN_EXPIRED':
    case 'INVALID_ID_TOKEN':
    case 'INVALID_REFRESH_TOKEN':
      return 'user-token-expired';
    default:
      return head.startsWith('WEAK_PASSWORD') ? 'weak-password' : 'unknown';
  }
}

export function authErrorFromRest(message: string | undefined, status: number): AuthError {
  return new AuthError(authErrorCode(message), message ? `${message} (HTTP ${status})` : `HTTP ${status}`);
}

// Every request asks for the claims of the same token; it is decoded once.
let lastDecoded: { token: string; payload: Record<string, unknown> } | null = null;

/** Decodes a JWT's payload (no verification: the servers verify tokens, the app only reads claims). */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  if (lastDecoded?.token !== token) lastDecoded = { token, payload: decodeOnce(token) };
  // A copy: a caller that changes its claims must not change the next caller's.
  return { ...lastDecoded.payload };
}

function decodeOnce(token: string): Record<string, unknown> {
  const part = token.split('.')[1];
  if (!part) throw new AuthError('unknown', 'The ID token is not a JWT');
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '=');
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new Error('not an object');
    return payload as Record<string, unknown>;
  } catch (error) {
    throw new AuthError('unknown', `The ID token's payload cannot be read: ${String(error)}`);
  }
}
