import { lazy, memo, useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DarkButton } from '../../components/buttons/DarkButton';
import { LightButton } from '../../components/buttons/LightButton';
import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { PopScope, useNavigator } from '../../core/navigation/NavigatorView';
import { Provide, useRead } from '../../core/state/Provider';
import { privacyPagesBaseUrl, serverBaseUrl } from '../../core/settings';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { useChangeNotifier, useListenable } from '../../core/state/useChangeNotifier';
import { platform } from '../../platform/platform';
import { EyeIcon, EyeOffIcon } from './icons';
import { fieldTextAlign, textOf } from './loginTexts';
import { LoginProvider } from './LoginProvider';
import { loginColours, pageSx } from './loginStyle';

const ForgotPasswordPage = lazy(() => import('./ForgotPasswordPage').then((module) => ({ default: module.ForgotPasswordPage })));

export const parentRegistrationUrl = (): string => `${serverBaseUrl}/Parents/Accounts/Register`;
export const privacyPolicyUrl = (): string => `${privacyPagesBaseUrl}/privacy`;
export const studentPrivacyPolicyUrl = (): string => `${privacyPagesBaseUrl}/Privacy/StudentPrivacy`;

// Given a lasting handler, it is not drawn again when the wait is shown.
const SignInDarkButton = memo(DarkButton);

function open(url: string, inApp: boolean): void {
  const browser = platform().browser;
  void (inApp ? browser.openInApp(url) : browser.openExternal(url)).catch((error: unknown) => {
    platform().crashReports.recordError(error, { fatal: false });
  });
}

/**
 * The label floats as usual but changes colour at once: a colour fade is drawn frame by frame on
 * the main thread, and leaving the password field for the button would run one just as the
 * sign-in starts.
 */
const fieldSx = { '& .MuiInputLabel-root': { transitionProperty: 'transform, max-width' } } as const;

/** The field's own text runs left to right; it sits on the reading side of the page. */
function fieldInputProps(): { dir: 'ltr'; style: { textAlign: 'right' | 'left' } } {
  // Inline, so the right-to-left style pass does not mirror it.
  return { dir: 'ltr', style: { textAlign: fieldTextAlign() } };
}

function EmailField({ catalogue }: { catalogue: AppLocalizations }): ReactNode {
  const provider = useRead(LoginProvider);
  return (
    <TextField
      fullWidth
      sx={fieldSx}
      label={textOf(catalogue, 'email')}
      type="email"
      autoComplete="username"
      defaultValue={provider.email}
      onChange={(event) => provider.setEmail(event.target.value)}
      slotProps={{ htmlInput: { ...fieldInputProps(), inputMode: 'email', autoCapitalize: 'none', spellCheck: false } }}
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
    <TextField
      fullWidth
      sx={fieldSx}
      label={textOf(catalogue, 'password')}
      type={isVisible ? 'text' : 'password'}
      autoComplete="current-password"
      value={controller.text}
      onChange={(event) => {
        controller.text = event.target.value;
        provider.setPassword(event.target.value);
      }}
      onKeyDown={onKeyDown}
      slotProps={{
        htmlInput: { ...fieldInputProps(), enterKeyHint: 'go', autoCapitalize: 'none', spellCheck: false },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={textOf(catalogue, isVisible ? 'hidePassword' : 'showPassword')}
                aria-pressed={isVisible}
                onClick={() => setVisible((visible) => !visible)}
              >
                {isVisible ? <EyeOffIcon /> : <EyeIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The button's own wait: a circle stands in its place while the sign-in runs. The state lives
 * here, so pressing redraws the button alone, not the whole page. `pressRef` lets the password
 * field's Enter press the same button. Both are drawn from the start and only one is shown, so
 * a press changes one attribute instead of building the circle and its styles.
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
        <Box sx={{ height: 56, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={36} disableShrink sx={{ color: loginColours.main }} aria-label={catalogue.signin} />
        </Box>
      </div>
      <div hidden={isLoading}>
        <SignInDarkButton label={catalogue.signin} onPressed={pressLatest} givesWayOnPress />
      </div>
    </>
  );
}

function ForgotPasswordLink({ catalogue }: { catalogue: AppLocalizations }): ReactNode {
  const navigator = useNavigator();
  const [isVisited, setVisited] = useState(false);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
      <Link
        component="button"
        type="button"
        underline={isVisited ? 'always' : 'none'}
        onClick={() => {
          setVisited(true);
          void navigator.push({ settings: { name: 'forgotPassword' }, build: () => <ForgotPasswordPage /> });
        }}
        sx={{ fontSize: 14, fontWeight: 600, color: loginColours.link, p: 0.5 }}
      >
        {textOf(catalogue, 'forgotPassword')}
      </Link>
    </Box>
  );
}

function OrSeparator({ catalogue }: { catalogue: AppLocalizations }): ReactNode {
  const line = <Box sx={{ width: 56, height: '1px', bgcolor: loginColours.line }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, my: 2.5 }}>
      {line}
      <Typography sx={{ fontSize: 14, color: loginColours.muted }}>{textOf(catalogue, 'or')}</Typography>
      {line}
    </Box>
  );
}

function TermsSentence({ catalogue }: { catalogue: AppLocalizations }): ReactNode {
  const link = (label: string, url: () => string): ReactNode => (
    <Link
      href={url()}
      underline="hover"
      onClick={(event) => {
        event.preventDefault();
        open(url(), false);
      }}
      sx={{ color: loginColours.link, fontWeight: 600 }}
    >
      {label}
    </Link>
  );
  return (
    <Typography sx={{ mt: 3, fontSize: 13, lineHeight: 1.7, color: loginColours.muted, textAlign: 'center' }}>
      {textOf(catalogue, 'termsStart')}
      {link(textOf(catalogue, 'privacyPolicy'), privacyPolicyUrl)}
      {textOf(catalogue, 'termsAnd')}
      {link(textOf(catalogue, 'studentPrivacyPolicy'), studentPrivacyPolicyUrl)}
    </Typography>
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
    <Box sx={pageSx}>
      <Box component="main" sx={{ width: '100%', maxWidth: 440, mx: 'auto', my: 'auto', px: 3, py: 4 }}>
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, color: loginColours.heading }}>
          {textOf(catalogue, 'welcome')}
        </Typography>
        <Typography sx={{ fontSize: 16, color: loginColours.muted, mt: 0.5, mb: 4 }}>{textOf(catalogue, 'signInToContinue')}</Typography>
        <Box sx={{ display: 'grid', gap: 2.5 }}>
          <EmailField catalogue={catalogue} />
          <PasswordField catalogue={catalogue} onSubmit={press} />
        </Box>
        <Divider sx={{ my: 3, borderColor: loginColours.line }} />
        <SignInButton catalogue={catalogue} pressRef={pressRef} pressLatest={press} />
        <ForgotPasswordLink catalogue={catalogue} />
        <OrSeparator catalogue={catalogue} />
        <LightButton label={textOf(catalogue, 'createParentAccount')} onPressed={() => open(parentRegistrationUrl(), true)} />
        <TermsSentence catalogue={catalogue} />
      </Box>
    </Box>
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
