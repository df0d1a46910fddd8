/**
 * For tests of the sign-in: a platform of real adapters against the test backend, each
 * store under its own names, and the backend's test hooks the sign-in tests read.
 */
import { RestAuthAdapter } from '../platform/firebaseRest/RestAuthAdapter';
import { RestDatabaseAdapter } from '../platform/firebaseRest/RestDatabaseAdapter';
import { idTokenProvider, signInOf } from '../platform/firebaseRest/tokenProvider';
import { IdbBoxStore } from '../platform/indexedDb/IdbBoxStore';
import { IdbFileStore } from '../platform/indexedDb/IdbFileStore';
import { IdbKeyValueStore } from '../platform/indexedDb/IdbKeyValueStore';
import { LocalMessagingAdapter } from '../platform/local/LocalMessagingAdapter';
import { configurePlatform, type PlatformServices } from '../platform/platform';
import { resetTestBackend, testBackendUrl } from './backend';
import { DEMO_PASSWORD } from './harness';
import { DataBase } from '../core/database/DataBase';
import type { AppLocalizations } from '../core/l10n/AppLocalizations';
import { AppLocalizationsEn } from '../core/l10n/AppLocalizationsEn';
import { signInAsOwner } from '../app/ownerSignIn';
import { Prefs, type PrefKey } from '../core/storage/Prefs';

export interface SignInTestPlatform {
  readonly auth: RestAuthAdapter;
  readonly messaging: LocalMessagingAdapter;
}

let platforms = 0;

export function configureSignInPlatform(name: string): SignInTestPlatform {
  const url = testBackendUrl();
  const unique = `${name}-${++platforms}-${Math.random().toString(36).slice(2)}`;
  const auth = new RestAuthAdapter({
    authUrl: `${url}/identitytoolkit.googleapis.com/v1`,
    tokenUrl: `${url}/securetoken.googleapis.com/v1`,
    databaseName: `${unique}-auth`,
  });
  const messaging = new LocalMessagingAdapter({ localPushUrl: url, dbName: `${unique}-device`, onError: () => undefined, ...signInOf(auth) });
  configurePlatform({
    auth,
    database: new RestDatabaseAdapter({ databaseUrl: `${url}/rtdb`, getIdToken: idTokenProvider(auth) }),
    messaging,
    preferences: new IdbKeyValueStore(`${unique}-prefs`),
    files: new IdbFileStore('support', `${unique}-files`),
    boxes: new IdbBoxStore(`${unique}-boxes`),
  } as Partial<PlatformServices> as PlatformServices);
  return { auth, messaging };
}

const signInKeys: PrefKey[] = ['SELECTED_TYPE', 'TYPE_IDS', 'LOGIN_STATUS', 'notify', 'selectedChild', 'fcm'];

/** A device on which nobody has signed in yet, showing `locale`. */
export async function freshSignInDevice(auth: RestAuthAdapter, locale: 'ar' | 'en'): Promise<void> {
  await Prefs.instance.init();
  await auth.signOut();
  for (const key of signInKeys) await Prefs.instance.remove(key);
  await Prefs.instance.setString('locale', locale);
  await DataBase.dropOnLogin();
  DataBase.database = null;
}

/**
 * The device of a file's request tests: made once, then before each test the backend is reset
 * and nobody is signed in, in English, with pushes off.
 */
export function signedOutDeviceEachTest(name: string): SignInTestPlatform {
  const device = {} as { auth: RestAuthAdapter; messaging: LocalMessagingAdapter };
  beforeAll(() => {
    Object.assign(device, configureSignInPlatform(name));
  });
  afterAll(() => device.messaging.close());
  beforeEach(async () => {
    await resetTestBackend();
    await freshSignInDevice(device.auth, 'en');
    await Prefs.instance.setBool('notify', false);
  });
  return device;
}

/** A call of a backend route; throws unless it answers 2xx. */
export async function backendJson(path: string, body?: object, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${testBackendUrl()}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { ...(body ? { 'Content-Type': 'application/json' } : {}), ...headers },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** An ID token of a demo account, straight from the sign-in service. */
export async function demoIdToken(email: string): Promise<string> {
  return (await backendJson(`/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword`, { email, password: DEMO_PASSWORD, returnSecureToken: true })).idToken as string;
}

/** A device token the push service has just issued (bound to nobody; a signed-in user asked for it). */
export async function newPushToken(): Promise<string> {
  return (await backendJson('/push/devices', {}, { Authorization: `Bearer ${await demoIdToken('norole@demo.school')}` })).token as string;
}

export async function boundTokens(uid: string): Promise<string[]> {
  return (await backendJson(`/__test/school/tokens?uid=${encodeURIComponent(uid)}`)).tokens as string[];
}

/** The language the school server keeps for the user: 1 English, 2 Arabic, null none. */
export async function serverLanguage(uid: string): Promise<number | null> {
  return (await backendJson(`/__test/school/language?uid=${encodeURIComponent(uid)}`)).lang as number | null;
}

export async function failLanguageFor(uid: string): Promise<void> {
  await backendJson('/__test/school/language-failure', { uid });
}

/**
 * The owner signed in as the browser tests' `signedInAs('owner')` signs it in (the sign-in
 * itself refuses the role): `TYPE_IDS` ["9"], `SELECTED_TYPE` "9", no local rows, `LOGIN_STATUS`.
 */
export async function signInOwner(catalogue: AppLocalizations = new AppLocalizationsEn()): Promise<void> {
  await signInAsOwner('owner@demo.school', DEMO_PASSWORD, catalogue);
}
