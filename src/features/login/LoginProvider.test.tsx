/*
 * Exercises `LoginProvider` at two levels against the test backend: first by calling `verifyLogin`
 * directly, then through the rendered login page with typing and clicks. Both levels share one
 * configured `device`, while the backend, the device's sign-in state and the stored `fcm` value
 * are renewed before each test. Results are read from the provider's fields, the navigator's route
 * names, the toasts and the device's current user, so an answer is checked together with its
 * effects.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { LoginRepo } from '../../core/login/LoginRepo';
import { Prefs } from '../../core/storage/Prefs';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { DEMO_PASSWORD, renderScreens, resetTestBackend, withTestBackend } from '../../test/harness';
import { configureSignInPlatform, freshSignInDevice, newPushToken, type SignInTestPlatform } from '../../test/testSignIn';
import { Login } from './Login';
import { LoginProvider, tooManyRequests } from './LoginProvider';

withTestBackend();

/**
 * The same English texts serve as input to `verifyLogin` and as the expected answers, so they have
 * to match the `en` that `showLogin` renders with.
 */
const catalogue = new AppLocalizationsEn();
let device: SignInTestPlatform;

beforeAll(() => {
  device = configureSignInPlatform('login-page');
});
// The arrow function delays reading `device` until the hook runs; while this line is evaluated the
// variable is still unassigned.
afterAll(() => device.messaging.close());

beforeEach(async () => {
  await resetTestBackend();
  await freshSignInDevice(device.auth, 'en');
  await Prefs.instance.setString('fcm', await newPushToken());
});

// Spies sit on the shared `StaticMethods` and `LoginRepo` objects. Left in place, their recorded
// calls would leak into later tests, which compare the whole call list.
afterEach(() => vi.restoreAllMocks());

/**
 * The provider tests need this rendering too: `verifyLogin` finds its navigator through
 * `Statics.navigatorKey`, and with none mounted its `navigator?.resetTo` would silently do
 * nothing. The stub pages make a route change visible without loading the real screens.
 */
function showLogin() {
  return renderScreens({
    initialRoute: '/',
    routes: { '/': () => <Login />, '/home': () => <p>home</p>, '/blocked': () => <p>blocked</p> },
    language: 'en',
  });
}

/**
 * Lists the whole stack, so `['/home']` also proves that the login route was replaced and not
 * merely covered.
 */
const names = (navigator: { routes: readonly { name?: string | null }[] }) => navigator.routes.map((route) => route.name);

describe('LoginProvider.verifyLogin with the real sign-in', () => {
  // The last column, `cleared`, marks a failed answer. For example, `wrong-one` gives
  // `invalidPass`, stays on `/` and empties the password, whereas the right password reaches
  // `/home` and leaves the field as typed.
  it.each([
    ['the right password', 'student@demo.school', DEMO_PASSWORD, 'success', ['/home'], false],
    ['a wrong password', 'student@demo.school', 'wrong-one', catalogue.invalidPass, ['/'], true],
    ['an unknown address', 'nobody@demo.school', DEMO_PASSWORD, catalogue.emailNotFound, ['/'], true],
  ] as const)('with %s: its answer, its route and the password field', async (_case, email, password, answer, routes, cleared) => {
    const { navigator } = showLogin();
    const provider = new LoginProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    // The address is trimmed before the sign-in, the password is not (nor is the field).
    provider.email = `  ${email} `;
    provider.password = password;
    // No typing happens here to keep the two in step, so both are set: `verifyLogin` sends
    // `password` but clears the controller separately.
    provider.passwordController.text = password;

    await act(() => provider.verifyLogin(catalogue));

    expect(provider.message).toBe(answer);
    expect(names(navigator)).toEqual(routes);
    expect(provider.email).toBe(`  ${email} `);
    expect(provider.password).toBe(cleared ? '' : password);
    expect(provider.passwordController.text).toBe(cleared ? '' : password);
    // Listeners are told in the failure branch; a success or a block shows itself through the
    // route change instead.
    expect(notified.mock.calls.length > 0).toBe(cleared);
    expect(device.auth.currentUser()?.email ?? null).toBe(answer === 'success' ? email : null);
  });

  // Three wrong passwords, `wrong-0` to `wrong-2`, each still get the ordinary answer; the fourth
  // attempt is refused although its password is right.
  it('leads to the blocked page once the service blocks the account', async () => {
    const { navigator } = showLogin();
    const provider = new LoginProvider();
    provider.email = 'teacher@demo.school';
    for (let attempt = 0; attempt < 3; attempt++) {
      // Has to be set in each round because the failed attempt before it emptied the field.
      provider.password = `wrong-${attempt}`;
      await act(() => provider.verifyLogin(catalogue));
      expect(provider.message).toBe(catalogue.invalidPass);
    }
    provider.password = DEMO_PASSWORD;
    await act(() => provider.verifyLogin(catalogue));
    expect(provider.message).toBe(tooManyRequests);
    expect(names(navigator)).toEqual(['/blocked']);
  });

  it('hands an address of blanks on as an empty one', async () => {
    showLogin();
    // An injected sign-in records the exact arguments. Its `null` answer counts as a failure, so
    // the password is emptied as well.
    const signIn = vi.fn(async () => null);
    const provider = new LoginProvider(signIn);
    provider.email = '   ';
    provider.password = 'pw';
    await provider.verifyLogin(catalogue);
    expect(signIn).toHaveBeenCalledWith('', 'pw', catalogue);
    expect(provider.password).toBe('');
  });
});

// Typing into a whole page is slow on a busy machine.
describe('login page', { timeout: 60_000 }, () => {
  it('tells each failed answer once, clears the password each time, and opens the home page on success', async () => {
    const toast = vi.spyOn(StaticMethods, 'showErrorToast').mockImplementation(() => undefined);
    const user = userEvent.setup({ delay: null });
    const { navigator } = showLogin();
    await screen.findByRole('heading', { name: 'Welcome Back' }, { timeout: 5000 });
    const email = screen.getByLabelText('Email', { exact: true });
    const password = screen.getByLabelText('Password', { exact: true });
    // Looks the button up again at each press, so a rebuilt page cannot leave a stale element
    // behind.
    const signIn = () => act(() => user.click(screen.getByRole('button', { name: 'Sign in' })));

    await user.type(email, 'student@demo.school');
    await user.type(password, 'wrong');
    await signIn();
    // The emptied field is the sign that the failed answer has been handled; the checks after it
    // rely on that.
    await vi.waitFor(() => expect(password).toHaveValue(''), { timeout: 5000 });
    expect(email).toHaveValue('student@demo.school');
    expect(toast.mock.calls).toEqual([[catalogue.invalidPass]]);

    // The service reporting no user is the one answer told nothing.
    vi.spyOn(LoginRepo, 'login').mockResolvedValueOnce(null);
    // The mocked `null` is used up by this one attempt, so the next press reaches the real `login`
    // again.
    await user.type(password, 'again');
    await signIn();
    await vi.waitFor(() => expect(password).toHaveValue(''), { timeout: 5000 });
    // Rebuilt since, and still told only once.
    expect(toast.mock.calls).toEqual([[catalogue.invalidPass]]);

    await user.type(password, DEMO_PASSWORD);
    await signIn();
    // The whole sign-in: token, profile, local database, language.
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/home']), { timeout: 10_000 });
    // Success adds no toast, since `takeFailure` returns null for `success`.
    expect(toast.mock.calls).toEqual([[catalogue.invalidPass]]);
    expect(Prefs.instance.getBool('LOGIN_STATUS')).toBe(true);
  });

  it('refuses empty fields before any sign-in, and the back key', async () => {
    const toast = vi.spyOn(StaticMethods, 'showErrorToast').mockImplementation(() => undefined);
    const login = vi.spyOn(LoginRepo, 'login');
    const user = userEvent.setup({ delay: null });
    const { navigator } = showLogin();
    await screen.findByRole('heading', { name: 'Welcome Back' }, { timeout: 5000 });
    // The first press finds both fields empty, the second only the e-mail, which accounts for the
    // two equal toasts expected below.
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    await user.type(screen.getByLabelText('Password', { exact: true }), 'pw');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(toast.mock.calls).toEqual([[catalogue.noEmptyFields], [catalogue.noEmptyFields]]);
    expect(login).not.toHaveBeenCalled();
    expect(device.auth.currentUser()).toBeNull();

    // Pushes a second login page so that there is a route the back key could pop; the stack still
    // holding two entries shows that the key was refused.
    await act(async () => {
      void navigator.push({ build: () => <Login /> });
    });
    await screen.findAllByRole('heading', { name: 'Welcome Back' }, { timeout: 5000 });
    await act(async () => {
      await navigator.handleBackButton();
    });
    expect(navigator.routes).toHaveLength(2);
  });
});
