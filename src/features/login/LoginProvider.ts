import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { Statics } from '../../core/navigation/Statics';
import { screenRegistry } from '../../core/navigation/ScreenRegistry';
import { DataBase } from '../../core/database/DataBase';
import { hurryIdleSteps, whenIdle } from '../../core/idleSteps';
import { TextController } from '../../core/state/TextController';

export type SignIn = (email: string, password: string, catalogue: AppLocalizations) => Promise<string | null>;

export const tooManyRequests = 'TOO_MANY_REQUESTS';

// The sign-in's code (and the request client under it) is loaded apart: the login page draws
// without running it, and its warm-up loads it in an idle moment.
let loadedRepo: typeof import('../../core/login/LoginRepo').LoginRepo | null = null;
const loginRepo = () =>
  import('../../core/login/LoginRepo').then((module) => {
    loadedRepo = module.LoginRepo;
    return loadedRepo;
  });

/**
 * Once the warm-up has loaded it, the sign-in starts inside the press: a second `import()` of a
 * loaded module still answers in a task of its own, behind the frames the press asks for.
 */
const signInWithRepo: SignIn = (email, password, catalogue) =>
  loadedRepo ? loadedRepo.login(email, password, catalogue) : loginRepo().then((repo) => repo.login(email, password, catalogue));

/** The login page's state: what was typed and the last answer of the sign-in. */
export class LoginProvider extends ChangeNotifier {
  email = '';
  password = '';
  /** The last answer of the sign-in; the page toasts it once and empties it. */
  message: string | null = '';
  readonly passwordController = new TextController();

  /**
   * `homeReady` resolves once the home page can be drawn at once; a successful sign-in waits
   * for it, so the page goes straight from the login page to the home page.
   */
  constructor(
    private readonly signIn: SignIn = signInWithRepo,
    private readonly homeReady: () => Promise<void> = () => screenRegistry.ready('/home'),
  ) {
    super();
  }

  /**
   * While the page is shown: the database engine is started in its worker, the home page's
   * code is fetched and run, and the request path is loaded and run once, each in an idle
   * moment of its own, so neither typing nor a sign-in waits for them.
   */
  prepare(): () => void {
    let shown = true;
    const steps = [
      () => DataBase.warmUp(),
      () => this.homeReady(),
      // The request client, then the sign-in's code over it, then one run of the request path.
      () => import('axios'),
      () => loginRepo(),
      async () => (await import('../../core/http/DioMain')).DioMain.warmUp(),
    ];
    for (const step of steps) void whenIdle(() => (shown ? step() : undefined));
    return () => {
      shown = false;
    };
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** A failed sign-in's answer to show, once; null when there is none. */
  takeFailure(): string | null {
    const message = this.message;
    if (!message || message === 'success' || message === tooManyRequests) return null;
    this.message = '';
    return message;
  }

  async verifyLogin(catalogue: AppLocalizations): Promise<void> {
    // What the page was preparing is needed now.
    hurryIdleSteps();
    const answer = await this.signIn(this.email.trim(), this.password, catalogue);
    // Code that did not arrive is fetched again by the route, which then shows its own loading step.
    if (answer === 'success') await this.homeReady().catch(() => undefined);
    this.message = answer;
    const navigator = Statics.navigatorKey.currentState;
    if (answer === 'success') {
      void navigator?.resetTo('/home');
    } else if (answer === tooManyRequests) {
      void navigator?.resetTo('/blocked');
    } else {
      this.passwordController.clear();
      this.password = '';
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.passwordController.dispose();
    super.dispose();
  }
}
