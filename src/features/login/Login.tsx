import { lazy, memo, useCallback, useEffect, useId, useRef, useState, type InputHTMLAttributes, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { PopScope, useNavigator } from '../../core/navigation/NavigatorView';
import { Provide, useRead } from '../../core/state/Provider';
import { privacyPagesBaseUrl, serverBaseUrl } from '../../core/settings';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { useChangeNotifier, useListenable } from '../../core/state/useChangeNotifier';
import { platform } from '../../platform/platform';
import { EyeGlyph } from './EyeGlyph';
import { fieldTextAlign, textOf } from './loginTexts';
import { LoginProvider } from './LoginProvider';
import styles from './login.module.css';

const ForgotPasswordPage = lazy(() => import('./ForgotPasswordPage').then((module) => ({ default: module.ForgotPasswordPage })));

export const parentRegistrationUrl = (): string => `${serverBaseUrl}/Parents/Accounts/Register`;
export const privacyPolicyUrl = (): string => `${privacyPagesBaseUrl}/privacy`;
export const studentPrivacyPolicyUrl = (): string => `${privacyPagesBaseUrl}/Privacy/StudentPrivacy`;

function open(url: string, inApp: boolean): void {
  const browser = platform().browser;
  void (inApp ? browser.openInApp(url) : browser.openExternal(url)).catch((error: unknown) => {
    platform().crashReports.recordError(error, { fatal: false });
  });
}

/**
 * An outlined text field. The label floats while the field is focused, and after it while the
 * field holds text. Whether it holds text is read when it loses focus (or changes without it, as
 * an autofill does), so a key press changes no style: a shown placeholder, which CSS could read
 * instead, is hidden and laid out again at the first key.
 */
function OutlinedField({ label, input, end }: { label: string; input: InputHTMLAttributes<HTMLInputElement>; end?: ReactNode }): ReactNode {
  const id = useId();
  const { onBlur, onChange } = input;
  const [heldText, setHeldText] = useState(() => String(input.defaultValue ?? '') !== '');
  // A value given by the page is known at each drawing.
  const filled = input.value !== undefined ? String(input.value) !== '' : heldText;
  return (
    <div className={styles.field} data-filled={filled ? '' : undefined}>
      {/* The field's own text runs left to right; it sits on the reading side of the page. */}
      <input
        id={id}
        className={styles.input}
        dir="ltr"
        style={{ textAlign: fieldTextAlign() }}
        autoCapitalize="none"
        spellCheck={false}
        {...input}
        onBlur={(event) => {
          setHeldText(event.currentTarget.value !== '');
          onBlur?.(event);
        }}
        onChange={(event) => {
          if (document.activeElement !== event.currentTarget) setHeldText(event.currentTarget.value !== '');
          onChange?.(event);
        }}
      />
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <fieldset aria-hidden="true" className={styles.outline}>
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
      {end}
    </div>
  );
}

function EmailField({ catalogue }: { catalogue: AppLocalizations }): ReactNode {
  const provider = useRead(LoginProvider);
  return (
    <OutlinedField
      label={textOf(catalogue, 'email')}
      input={{ type: 'email', autoComplete: 'username', inputMode: 'email', defaultValue: provider.email, onChange: (event) => provider.setEmail(event.target.value) }}
    />
  );
}

function PasswordField({ catalogue, onSubmit }: { catalogue: AppLocalizations; onSubmit: () => void }): ReactNode {
  const provider = useRead(LoginProvider);
  const controller = provider.passwordController;
  useListenable(controller);
  const [isVisible, setVisible] = useState(false);
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Enter') onSubmit();
  };
  return (
    <OutlinedField
      label={textOf(catalogue, 'password')}
      input={{
        type: isVisible ? 'text' : 'password',
        autoComplete: 'current-password',
        enterKeyHint: 'go',
        value: controller.text,
        onChange: (event) => {
          controller.text = event.target.value;
          provider.setPassword(event.target.value);
        },
        onKeyDown,
      }}
      end={
        <div className={styles.adornment}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={textOf(catalogue, isVisible ? 'hidePassword' : 'showPassword')}
            aria-pressed={isVisible}
            onClick={() => setVisible((visible) => !visible)}
          >
            <EyeGlyph off={isVisible} />
          </button>
        </div>
      }
    />
  );
}

/** The main action, as the app's dark button draws it. No ripple: the wait takes its place at once. */
const SignInDarkButton = memo(function SignInDarkButton({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  return (
    <button type="button" className={styles.darkButton} onClick={onPressed}>
      {label}
    </button>
  );
});

/**
 * The button's own wait: a circle stands in its place while the sign-in runs. The state lives
 * here, so pressing redraws the button alone, not the whole page. `pressRef` lets the password
 * field's Enter press the same button. Both are drawn from the start and only one is shown, so
 * a press changes one attribute instead of building the circle.
 */
function SignInButton({
  catalogue,
  pressRef,
  pressLatest,
}: {
  catalogue: AppLocalizations;
  pressRef: RefObject<() => void>;
  /** Calls whatever `pressRef` holds; lasting, so the button is not drawn again. */
  pressLatest: () => void;
}): ReactNode {
  const provider = useRead(LoginProvider);
  const [isLoading, setLoading] = useState(false);
  const press = (): void => {
    if (isLoading) return;
    // Blanks count as text here: an address of spaces reaches the sign-in, which answers it.
    if (provider.email === '' || provider.password === '') {
      StaticMethods.showErrorToast(catalogue.noEmptyFields);
      return;
    }
    // Asked first, so the request is on its way while the button redraws.
    const signingIn = provider.verifyLogin(catalogue);
    setLoading(true);
    void signingIn.finally(() => setLoading(false));
  };
  useEffect(() => {
    pressRef.current = press;
  });
  return (
    <>
      <div hidden={!isLoading}>
        <div className={styles.wait} role="progressbar" aria-label={catalogue.signin}>
          <svg className={styles.spinner} viewBox="22 22 44 44" aria-hidden="true">
            <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
          </svg>
        </div>
      </div>
      <div hidden={isLoading}>
        <SignInDarkButton label={catalogue.signin} onPressed={pressLatest} />
      </div>
    </>
  );
}

function ForgotPasswordLink({ catalogue }: { catalogue: AppLocalizations }): ReactNode {
  const navigator = useNavigator();
  const [isVisited, setVisited] = useState(false);
  return (
    <div className={styles.forgotRow}>
      <button
        type="button"
        className={styles.textLink}
        data-visited={isVisited || undefined}
        onClick={() => {
          setVisited(true);
          void navigator.push({ settings: { name: 'forgotPassword' }, build: () => <ForgotPasswordPage /> });
        }}
      >
        {textOf(catalogue, 'forgotPassword')}
      </button>
    </div>
  );
}

function OrSeparator({ catalogue }: { catalogue: AppLocalizations }): ReactNode {
  return (
    <div className={styles.separator}>
      <span className={styles.line} />
      <p className={styles.or}>{textOf(catalogue, 'or')}</p>
      <span className={styles.line} />
    </div>
  );
}

function TermsSentence({ catalogue }: { catalogue: AppLocalizations }): ReactNode {
  const link = (label: string, url: () => string): ReactNode => (
    <a
      href={url()}
      onClick={(event) => {
        event.preventDefault();
        open(url(), false);
      }}
    >
      {label}
    </a>
  );
  return (
    <p className={styles.terms}>
      {textOf(catalogue, 'termsStart')}
      {link(textOf(catalogue, 'privacyPolicy'), privacyPolicyUrl)}
      {textOf(catalogue, 'termsAnd')}
      {link(textOf(catalogue, 'studentPrivacyPolicy'), studentPrivacyPolicyUrl)}
    </p>
  );
}

function LoginBody(): ReactNode {
  const catalogue = useAppLocalizations();
  const provider = useRead(LoginProvider);
  const pressRef = useRef<() => void>(() => undefined);
  const press = useCallback(() => pressRef.current(), []);

  // After each build: a failed sign-in's answer is shown once.
  useEffect(() => {
    const failure = provider.takeFailure();
    if (failure) StaticMethods.showErrorToast(failure);
  });

  return (
    <div className={styles.page}>
      <main className={styles.column}>
        <h1 className={styles.heading}>{textOf(catalogue, 'welcome')}</h1>
        <p className={styles.subtitle}>{textOf(catalogue, 'signInToContinue')}</p>
        <div className={styles.fields}>
          <EmailField catalogue={catalogue} />
          <PasswordField catalogue={catalogue} onSubmit={press} />
        </div>
        <hr className={styles.rule} />
        <SignInButton catalogue={catalogue} pressRef={pressRef} pressLatest={press} />
        <ForgotPasswordLink catalogue={catalogue} />
        <OrSeparator catalogue={catalogue} />
        <button type="button" className={styles.lightButton} onClick={() => open(parentRegistrationUrl(), true)}>
          {textOf(catalogue, 'createParentAccount')}
        </button>
        <TermsSentence catalogue={catalogue} />
      </main>
    </div>
  );
}

/** The login page; the back key stays on it. */
export function Login(): ReactNode {
  const provider = useChangeNotifier(() => new LoginProvider());
  useEffect(() => provider.prepare(), [provider]);
  return (
    <PopScope canPop={false}>
      <Provide value={provider}>
        <LoginBody />
      </Provide>
    </PopScope>
  );
}
