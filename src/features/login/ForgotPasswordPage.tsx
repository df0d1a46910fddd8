import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DarkButton } from '../../components/buttons/DarkButton';
import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { assetUrl, Assets } from '../../core/ui/assets';
import type { Navigator } from '../../core/navigation/Navigator';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { Provide, useRead } from '../../core/state/Provider';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { ForgotPasswordProvider } from './ForgotPasswordProvider';
import { BackArrowIcon } from './icons';
import { fieldTextAlign, textOf } from './loginTexts';
import { loginColours, pageSx } from './loginStyle';

function SentDialog({ catalogue, onDone }: { catalogue: AppLocalizations; onDone: () => void }): ReactNode {
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby="reset-sent-title"
      data-testid="reset-sent"
      sx={{ width: 'min(340px, calc(100vw - 48px))', borderRadius: '16px', p: 3, textAlign: 'center' }}
    >
      <Box component="img" src={assetUrl(Assets.forgotDialog)} alt="" sx={{ width: 64, height: 64, display: 'block', mx: 'auto' }} />
      <Typography id="reset-sent-title" component="h2" sx={{ fontSize: 17, fontWeight: 700, mt: 2, color: loginColours.heading }}>
        {catalogue.frgtAlertMain}
      </Typography>
      <Typography sx={{ fontSize: 14, color: loginColours.muted, mt: 1, mb: 3 }}>{catalogue.frgtAlertSub}</Typography>
      <DarkButton label={catalogue.done} onPressed={onDone} />
    </Paper>
  );
}

function showSentDialog(navigator: Navigator, catalogue: AppLocalizations): void {
  void navigator.showDialog(
    () => (
      <SentDialog
        catalogue={catalogue}
        onDone={() => {
          // The dialog, then this page: back to the login page.
          navigator.pop();
          navigator.pop();
        }}
      />
    ),
    { barrierDismissible: false, name: 'resetSent' },
  );
}

function SendButton({ catalogue }: { catalogue: AppLocalizations }): ReactNode {
  const provider = useRead(ForgotPasswordProvider);
  const [isLoading, setLoading] = useState(false);
  if (isLoading) {
    return (
      <Box sx={{ height: 56, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={36} sx={{ color: loginColours.main }} aria-label={catalogue.send} />
      </Box>
    );
  }
  return (
    <DarkButton
      label={catalogue.send}
      onPressed={() => {
        if (provider.email === '') {
          StaticMethods.showErrorToast(catalogue.emailEmpty);
          return;
        }
        setLoading(true);
        void provider.sendEmail(catalogue).finally(() => setLoading(false));
      }}
    />
  );
}

function ForgotPasswordBody(): ReactNode {
  const catalogue = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useRead(ForgotPasswordProvider);

  // After each build: the answer of the last request, once.
  useEffect(() => {
    const message = provider.takeAnswer();
    if (!message) return;
    if (message === 'success') showSentDialog(navigator, catalogue);
    else StaticMethods.showErrorToast(message);
  });

  return (
    <Box sx={pageSx}>
      <Box sx={{ px: 1, pt: 1 }}>
        <IconButton aria-label={textOf(catalogue, 'back')} onClick={() => navigator.pop()} sx={{ color: loginColours.heading }}>
          <BackArrowIcon />
        </IconButton>
      </Box>
      <Box component="main" sx={{ width: '100%', maxWidth: 440, mx: 'auto', px: 3, pb: 4 }}>
        <Box component="img" src={assetUrl(Assets.forgotImage)} alt="" sx={{ width: '68%', display: 'block', mx: 'auto', mb: 3 }} />
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: loginColours.heading }}>
          {textOf(catalogue, 'forgotHeading')}
        </Typography>
        <Typography sx={{ fontSize: 15, color: loginColours.muted, mt: 1, mb: 3 }}>{catalogue.frgtMsg}</Typography>
        <TextField
          fullWidth
          label={textOf(catalogue, 'enterYourEmail')}
          type="email"
          autoComplete="email"
          defaultValue={provider.email}
          onChange={(event) => provider.setEmail(event.target.value)}
          slotProps={{
            htmlInput: { dir: 'ltr', style: { textAlign: fieldTextAlign() }, inputMode: 'email', autoCapitalize: 'none', spellCheck: false },
          }}
        />
        <Box sx={{ mt: 4 }}>
          <SendButton catalogue={catalogue} />
        </Box>
      </Box>
    </Box>
  );
}

/** Asks for a password-reset e-mail; the sent dialog leads back to the login page. */
export function ForgotPasswordPage(): ReactNode {
  const provider = useChangeNotifier(() => new ForgotPasswordProvider());
  return (
    <Provide value={provider}>
      <ForgotPasswordBody />
    </Provide>
  );
}
