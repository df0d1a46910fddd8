// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { authErrorCode, decodeJwtPayload } from './authErrors';

// Only the text before " : " decides the code, so the rows with a detail must give the same result
// as the bare name. Messages that match no known name end as "unknown".
describe('authErrorCode', () => {
  it.each([
    ['EMAIL_NOT_FOUND', 'user-not-found'],
    ['INVALID_PASSWORD', 'wrong-password'],
    ['INVALID_LOGIN_CREDENTIALS', 'wrong-password'],
    ['INVALID_EMAIL', 'invalid-email'],
    ['USER_DISABLED', 'user-disabled'],
    ['TOO_MANY_ATTEMPTS_TRY_LATER', 'too-many-requests'],
    ['TOO_MANY_ATTEMPTS_TRY_LATER : Access to this account has been temporarily disabled', 'too-many-requests'],
    ['CREDENTIAL_TOO_OLD_LOGIN_AGAIN', 'requires-recent-login'],
    ['WEAK_PASSWORD : Password should be at least 6 characters', 'weak-password'],
    ['TOKEN_EXPIRED', 'user-token-expired'],
    ['INVALID_REFRESH_TOKEN', 'user-token-expired'],
    ['API key not valid. Please pass a valid API key.', 'unknown'],
    ['SOMETHING_NEW', 'unknown'],
  ])('%s → %s', (message, code) => {
    expect(authErrorCode(message)).toBe(code);
  });
});

/**
 * Builds a token whose middle part is the payload. `btoa` takes only characters up to 255, so the
 * text is turned into UTF-8 bytes first; then the base64url alphabet is applied and the padding
 * removed, which the decoder has to undo.
 */
const tokenOf = (payload: object): string => {
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  return `e30.${btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.sig`;
};

describe('decodeJwtPayload', () => {
  it('reads base64url UTF-8 payloads', () => {
    const payload = { name: 'خالد', TypeId: [5, 7], padding: '>>>???' };
    expect(decodeJwtPayload(tokenOf(payload))).toEqual(payload);
  });

  it('answers each caller its own claims, and a new token its new claims', () => {
    const first = decodeJwtPayload(tokenOf({ uid: 'a', exp: 1 }));
    // The decoder remembers the last token and hands out a copy of its claims. Without the copy,
    // this change would show up in the next call.
    first.uid = 'changed';
    expect(decodeJwtPayload(tokenOf({ uid: 'a', exp: 1 }))).toEqual({ uid: 'a', exp: 1 });
    expect(decodeJwtPayload(tokenOf({ uid: 'b', exp: 2 }))).toEqual({ uid: 'b', exp: 2 });
    // The failed decode throws before the remembered entry is replaced, so the token decoded
    // before it still gives its claims afterwards.
    expect(() => decodeJwtPayload('nope')).toThrow();
    expect(decodeJwtPayload(tokenOf({ uid: 'b', exp: 2 }))).toEqual({ uid: 'b', exp: 2 });
  });

  it('refuses what is not a JWT', () => {
    expect(() => decodeJwtPayload('nope')).toThrow();
    // "nope" has no second part at all; here there is one, but it is not valid base64.
    expect(() => decodeJwtPayload('a.!!!.c')).toThrow();
  });
});
