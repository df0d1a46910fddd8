// @vitest-environment node
import type { MessagingPort } from '../../platform/MessagingPort';
import { overridePlatform } from '../../platform/platform';
import { DEMO_PASSWORD, resetTestBackend, withTestBackend } from '../../test/harness';
import { AppLocalizationsAr } from '../l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { LoginApi } from './LoginApi';
import { Prefs } from '../storage/Prefs';
import { ChangeLanguageApi } from './ChangeLanguageApi';
import { FCMServer } from './FCMServer';
import { LoginRepo } from './LoginRepo';
import { ParentLoginClient } from './ParentLoginClient';
import { storePushToken } from './pushToken';
import {
  boundTokens,
  configureSignInPlatform,
  failLanguageFor,
  freshSignInDevice,
  newPushToken,
  serverLanguage,
  type SignInTestPlatform,
} from '../../test/testSignIn';

withTestBackend();

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

/**
 * Built once and shared by the cases; beforeEach resets the state around it.
 */
let device: SignInTestPlatform;

beforeAll(() => {
  device = configureSignInPlatform('account-services');
});
afterAll(() => device.messaging.close());

beforeEach(async () => {
  await resetTestBackend();
  // Puts the working push service back, since two cases below swap it for one that gives no token
  // or fails.
  overridePlatform({ messaging: device.messaging });
  await freshSignInDevice(device.auth, 'en');
});

describe('storePushToken', () => {
  it('stores the token the push service issued for this device, which the sign-in waits for', async () => {
    // Asked at the start, signed out: the push service issues a new device its token at the sign-in.
    const stored = storePushToken();
    expect(await LoginRepo.login('teacher@demo.school', DEMO_PASSWORD, en)).toBe('success');
    // The sign-in goes on as soon as the token is readable. Waiting here lets the stored copy
    // finish too and would bring up a failed write.
    await stored;
    const token = Prefs.instance.getString('fcm');
    expect(token).toMatch(/\w/);
    expect(token).toBe(await device.messaging.getToken());
    // The school server bound it: the push service knows it.
    expect(await boundTokens('uid-teacher-1')).toContain(token);
  });

  it.each<[string, MessagingPort['getToken']]>([
    ['gives none', async () => null],
    ['fails', () => Promise.reject(new Error('no push service'))],
  ])('stores "" when the push service %s', async (_case, getToken) => {
    // The spread copies own properties only, which is enough here: storePushToken calls nothing on
    // the push service but getToken.
    overridePlatform({ messaging: { ...device.messaging, getToken } as MessagingPort });
    // With an older token in place, the case shows that a fetch without a token overwrites `fcm`
    // instead of leaving a stale value.
    await Prefs.instance.setString('fcm', 'old-token');
    await storePushToken();
    expect(Prefs.instance.getString('fcm')).toBe('');
  });
});

describe('FCMServer.removeFCM', () => {
  it('unbinds this device\'s token from the signed-in user', async () => {
    const token = await newPushToken();
    await Prefs.instance.setString('fcm', token);
    expect(await LoginRepo.login('student@demo.school', DEMO_PASSWORD, en)).toBe('success');
    // Checked before the removal; otherwise the last line would also pass if the sign-in had never
    // bound the token.
    expect(await boundTokens('uid-student-1')).toContain(token);

    expect(await new FCMServer().removeFCM()).toBe(true);
    expect(await boundTokens('uid-student-1')).not.toContain(token);
  });

  it('answers false when the server refuses (signed out)', async () => {
    // A token is present, so a missing one cannot be the reason for the false below.
    await Prefs.instance.setString('fcm', await newPushToken());
    expect(await new FCMServer().removeFCM()).toBe(false);
  });
});

describe('ChangeLanguageApi', () => {
  // The last row covers a code that is neither of the first two: "fr" is sent as 2, the same
  // number as "ar".
  it.each([
    ['en', 1],
    ['ar', 2],
    ['fr', 2],
  ])('sends "%s" as %i', async (code, lang) => {
    // Uses LoginApi rather than LoginRepo, whose sign-in makes a language call of its own that
    // could set the number checked here.
    await new LoginApi().login('student@demo.school', DEMO_PASSWORD, en);
    expect(await new ChangeLanguageApi().changeLanguage(code, en)).toBe('success');
    expect(await serverLanguage('uid-student-1')).toBe(lang);
  });

  it('answers notErrorSave in the catalogue\'s language when the server fails', async () => {
    await new LoginApi().login('student@demo.school', DEMO_PASSWORD, en);
    await failLanguageFor('uid-student-1');
    // The sign-in was given `en` and this call `ar`, so the text must follow the catalogue passed
    // in.
    expect(await new ChangeLanguageApi().changeLanguage('ar', ar)).toBe(ar.notErrorSave);
    expect(await serverLanguage('uid-student-1')).toBeNull();
  });
});

describe('ParentLoginClient.deleteAccount', () => {
  it('deletes a parent\'s account, which can then no longer sign in', async () => {
    await new LoginApi().login('parent@demo.school', DEMO_PASSWORD, en);
    expect(await new ParentLoginClient().deleteAccount()).toBe(true);
    // Signs out first, so the next line is a new sign-in and not a session left from before the
    // deletion.
    await device.auth.signOut();
    expect(await new LoginApi().login('parent@demo.school', DEMO_PASSWORD, en)).toBe(en.emailNotFound);
  });

  it('answers false for an account that is not a parent\'s', async () => {
    await new LoginApi().login('teacher@demo.school', DEMO_PASSWORD, en);
    // deleteAccount turns a null answer to its request into false, so the refusal arrives as a
    // value and not as an exception.
    expect(await new ParentLoginClient().deleteAccount()).toBe(false);
  });
});
