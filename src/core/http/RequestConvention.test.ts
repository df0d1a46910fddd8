/*
 * Checks how request headers are built from the stored locale and a sign-in token, and how
 * payloads and pages are read out of replies. The header cases go through a real LoginApi over a
 * fake auth port and share one Prefs instance, which has to be set up before the first case. The
 * reply cases are pure calls on hand-made replies and need neither.
 */
import type { AuthPort, AuthUser, IdTokenResult } from '../../platform/AuthPort';
import { IdbKeyValueStore } from '../../platform/indexedDb/IdbKeyValueStore';
import { configurePlatform, type PlatformServices } from '../../platform/platform';
import { DioError, type DioResponse } from './DioMain';
import { fromPlain } from '../json/json';
import { LoginApi } from '../login/LoginApi';
import { Prefs } from '../storage/Prefs';
import { acceptLanguage, replyData, replyPage, requestHeaders } from './RequestConvention';

/**
 * A null token stands for nobody signed in: there is no current user and asking for the token
 * rejects. A promise is handed on as it is, so a case can also pass one that never settles.
 */
function fakeAuth(token: Promise<IdTokenResult> | null): AuthPort {
  const user: AuthUser | null = token ? { uid: 'u1', email: 'a@b.c' } : null;
  return {
    ready: async () => undefined,
    currentUser: () => user,
    onAuthStateChanged: () => () => undefined,
    signInWithEmailAndPassword: () => Promise.reject(new Error('unused')),
    signOut: async () => undefined,
    sendPasswordResetEmail: async () => undefined,
    getIdTokenResult: () => token ?? Promise.reject(new Error('signed out')),
    reauthenticate: async () => undefined,
    updatePassword: async () => undefined,
  };
}

const reply = (body: unknown): DioResponse => ({ data: fromPlain(body), statusCode: 200, statusMessage: 'OK' });

beforeAll(async () => {
  // Only preferences are supplied, hence the cast; a case that needs auth has to pass its own
  // LoginApi.
  configurePlatform({ preferences: new IdbKeyValueStore('convention-prefs') } as unknown as PlatformServices);
  await Prefs.instance.init();
});

describe('request headers', () => {
  it('sends " Bearer " and the token, or the four letters null', async () => {
    // requestHeaders takes no Prefs argument, so the locale has to be stored in the shared
    // instance first.
    await Prefs.instance.setString('locale', 'ar');
    const signedIn = new LoginApi(fakeAuth(Promise.resolve({ token: 'tok', claims: {} })));
    expect(await requestHeaders({ loginApi: signedIn })).toEqual({ Authorization: ' Bearer tok', 'Accept-Language': 'ar-SA' });
    expect(await requestHeaders({ loginApi: signedIn, plainBearer: true, language: false })).toEqual({ Authorization: 'Bearer tok' });
    expect(await requestHeaders({ loginApi: new LoginApi(fakeAuth(null)) })).toMatchObject({ Authorization: ' Bearer null' });
  });

  it('gives up on a token that takes longer than 3 seconds', async () => {
    vi.useFakeTimers();
    try {
      const slow = new LoginApi(fakeAuth(new Promise(() => undefined)));
      // Not awaited here: the call must start under the fake clock, and its promise settles only
      // once that clock has moved.
      const headers = requestHeaders({ loginApi: slow });
      await vi.advanceTimersByTimeAsync(3000);
      expect((await headers).Authorization).toBe(' Bearer null');
    } finally {
      // Runs even when the expectation fails, so later cases get real timers back.
      vi.useRealTimers();
    }
  });

  it.each([
    ['ar', 'ar-SA'],
    ['en', 'en-US'],
  ])('asks for %s as %s', async (locale, header) => {
    await Prefs.instance.setString('locale', locale);
    expect(acceptLanguage()).toBe(header);
  });
});

describe('reply payloads', () => {
  it('takes "Data" and nothing from a failure', () => {
    expect(replyData(reply({ Data: { Id: 'x' } }))).toEqual({ Id: 'x' });
    expect(replyData(reply({ Other: 1 }))).toBeUndefined();
    expect(replyData(new DioError('badResponse', 'x', null, null))).toBeUndefined();
    expect(replyData(null)).toBeUndefined();
  });

  it('answers an empty page past the last one, and no page for a malformed reply', () => {
    const page = reply({ Data: { Pages: [1, 2, 3], List: [{ Id: 'a' }] } });
    expect(replyPage(page, 0)?.list).toHaveLength(1);
    expect(replyPage(page, 2)).toMatchObject({ pages: 3, pastLast: false });
    // Three entries make 2 the last page number, so page 3 is past it and comes back empty
    // although "List" holds an item.
    expect(replyPage(page, 3)).toEqual({ pages: 3, list: [], pastLast: true });
    // With no entries the last page number is -1, so even page 0 is past it and the absent "List"
    // does not matter.
    expect(replyPage(reply({ Data: { Pages: [] } }), 0)).toEqual({ pages: 0, list: [], pastLast: true });
    expect(replyPage(reply({ Data: { Pages: 'x', List: [] } }), 0)).toBeNull();
    // Page 0 exists here, so the absent "List" makes the reply malformed.
    expect(replyPage(reply({ Data: { Pages: [1] } }), 0)).toBeNull();
    expect(replyPage(reply({ Pages: [1], List: [] }), 0)).toBeNull();
  });
});

