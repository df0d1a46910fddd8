import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { AppLocalizationsScope } from '../../core/l10n/AppLocalizationsContext';
import { Navigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { Statics } from '../../core/navigation/Statics';
import { LoginProvider, type SignIn } from './LoginProvider';

const signInAnswers = vi.hoisted(() => ({ next: null as string | null, calls: [] as string[][] }));
vi.mock('../../core/login/LoginRepo', () => ({
  LoginRepo: {
    login: async (email: string, password: string) => {
      signInAnswers.calls.push([email, password]);
      return signInAnswers.next;
    },
  },
}));

const { Login } = await import('./Login');

const catalogue = new AppLocalizationsEn();

function navigatorOnLogin(): Navigator {
  const navigator = new Navigator({
    initialRoute: '/',
    routes: { '/': () => <Login />, '/home': () => <p>home</p>, '/blocked': () => <p>blocked</p> },
  });
  Statics.navigatorKey.currentState = navigator;
  return navigator;
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('LoginProvider.verifyLogin', () => {
  it.each([
    ['success', ['/home'], false],
    ['TOO_MANY_REQUESTS', ['/blocked'], false],
    ['The password is invalid', ['/'], true],
    [null, ['/'], true],
  ] as const)('answer %s leads to %j', async (answer, routes, cleared) => {
    const navigator = navigatorOnLogin();
    const seen: string[][] = [];
    const signIn: SignIn = async (email, password) => {
      seen.push([email, password]);
      return answer;
    };
    const provider = new LoginProvider(signIn);
    const notified = vi.fn();
    provider.addListener(notified);
    provider.email = '  student@demo.school ';
    provider.password = ' pw ';
    provider.passwordController.text = ' pw ';

    await provider.verifyLogin(catalogue);

    // The address is trimmed, the password is not.
    expect(seen).toEqual([['student@demo.school', ' pw ']]);
    expect(names(navigator)).toEqual(routes);
    expect(provider.message).toBe(answer);
    expect(provider.email).toBe('  student@demo.school ');
    expect(provider.password).toBe(cleared ? '' : ' pw ');
    expect(provider.passwordController.text).toBe(cleared ? '' : ' pw ');
    expect(notified.mock.calls.length > 0).toBe(cleared);
  });

  it('hands an address of blanks on as an empty one', async () => {
    navigatorOnLogin();
    const signIn = vi.fn<SignIn>(async () => null);
    const provider = new LoginProvider(signIn);
    provider.email = '   ';
    provider.password = 'pw';
    await provider.verifyLogin(catalogue);
    expect(signIn).toHaveBeenCalledWith('', 'pw', catalogue);
  });
});

describe('login page', () => {
  beforeEach(() => {
    signInAnswers.calls = [];
  });

  async function renderLogin() {
    const navigator = navigatorOnLogin();
    render(
      <AppLocalizationsScope language="en">
        <NavigatorView navigator={navigator} />
      </AppLocalizationsScope>,
    );
    await screen.findByRole('heading', { name: 'Welcome Back' });
    return navigator;
  }

  it('shows a failed answer once, and no toast for an answer of nothing; the password is cleared each time', async () => {
    const toast = vi.spyOn(StaticMethods, 'showErrorToast').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await renderLogin();
    const email = screen.getByLabelText('Email', { exact: true });
    const password = screen.getByLabelText('Password', { exact: true });

    signInAnswers.next = 'The password is invalid';
    await user.type(email, 'student@demo.school');
    await user.type(password, 'wrong');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    await act(async () => undefined);
    expect(password).toHaveValue('');
    expect(email).toHaveValue('student@demo.school');
    expect(toast.mock.calls).toEqual([['The password is invalid']]);

    signInAnswers.next = null;
    await user.type(password, 'again');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    await act(async () => undefined);
    expect(password).toHaveValue('');
    // Rebuilt twice since, and still told only once; nothing is told for the empty answer.
    expect(toast.mock.calls).toEqual([['The password is invalid']]);
    expect(signInAnswers.calls).toEqual([
      ['student@demo.school', 'wrong'],
      ['student@demo.school', 'again'],
    ]);
    toast.mockRestore();
  });

  it('refuses empty fields before any sign-in, and the back key', async () => {
    const toast = vi.spyOn(StaticMethods, 'showErrorToast').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const navigator = await renderLogin();
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    await user.type(screen.getByLabelText('Password', { exact: true }), 'pw');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(toast.mock.calls).toEqual([[catalogue.noEmptyFields], [catalogue.noEmptyFields]]);
    expect(signInAnswers.calls).toEqual([]);

    await act(async () => {
      void navigator.push({ build: () => <Login /> });
    });
    await screen.findAllByRole('heading', { name: 'Welcome Back' });
    await act(async () => {
      await navigator.handleBackButton();
    });
    expect(navigator.routes).toHaveLength(2);
    toast.mockRestore();
  });
});
