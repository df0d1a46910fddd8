import { AppLocalizationsAr } from '../../core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { AuthError, type AuthPort } from '../../platform/AuthPort';
import { RestAuthAdapter } from '../../platform/firebaseRest/RestAuthAdapter';
import { resetTestBackend, testBackendUrl, withTestBackend } from '../../test/harness';
import { ForgotPasswordApi } from './ForgotPasswordApi';
import { ForgotPasswordProvider } from './ForgotPasswordProvider';

withTestBackend();

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
let auth: RestAuthAdapter;
let count = 0;

async function mailsTo(email: string): Promise<number> {
  const response = await fetch(`${testBackendUrl()}/__test/mails?email=${encodeURIComponent(email)}`);
  return ((await response.json()) as { mails: unknown[] }).mails.length;
}

beforeEach(async () => {
  await resetTestBackend();
  const url = testBackendUrl();
  auth = new RestAuthAdapter({
    authUrl: `${url}/identitytoolkit.googleapis.com/v1`,
    tokenUrl: `${url}/securetoken.googleapis.com/v1`,
    databaseName: `forgot-auth-${++count}`,
  });
  await auth.ready();
});

describe('password reset against the sign-in service', () => {
  it.each([
    ['a known address', 'parent@demo.school', en, 'success'],
    ['an unknown address', 'nobody@demo.school', en, en.emailNotFound],
    ['an unknown address, in Arabic', 'nobody@demo.school', ar, ar.emailNotFound],
    ['a badly formed address', 'parent-at-demo', en, en.badFormat],
  ])('%s', async (_case, email, catalogue, answer) => {
    expect(await new ForgotPasswordApi(auth).resetPassword(email, catalogue)).toBe(answer);
  });

  it('sends to the address without its surrounding blanks and keeps the answer for the page', async () => {
    const provider = new ForgotPasswordProvider(new ForgotPasswordApi(auth));
    const notified = vi.fn();
    provider.addListener(notified);
    provider.email = '  parent@demo.school ';
    await provider.sendEmail(en);
    expect(provider.message).toBe('success');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(await mailsTo('parent@demo.school')).toBe(1);
  });
});

describe('other refusals', () => {
  it.each([
    [new AuthError('user-disabled'), en.emailDisabled],
    [new AuthError('network-request-failed'), en.unknownError],
    [new Error('something else'), en.unknownError],
  ])('%s', async (error, answer) => {
    const failing = { sendPasswordResetEmail: () => Promise.reject(error) } as unknown as AuthPort;
    expect(await new ForgotPasswordApi(failing).resetPassword('a@b.c', en)).toBe(answer);
  });
});
