import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { PopScope, useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { Provide, useRead, useWatch } from '../../../core/state/Provider';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { ButtonRow } from './ButtonRow';
import { passwordProblem } from './passwordChecks';
import { SettingProvider, type PasswordField } from './SettingProvider';
import { SettingsPage } from './SettingsPage';
import { SuccessView } from './SuccessView';

function Eye({ open }: { open: boolean }): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      {!open && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/** One borderless password field, masked until its eye is tapped. What is typed goes to the holder alone. */
function Password({ label, fieldNumber }: { label: string; fieldNumber: PasswordField }): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useRead(SettingProvider);
  const [visible, setVisible] = useState(false);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <InputBase
        fullWidth
        placeholder={label}
        type={visible ? 'text' : 'password'}
        autoComplete={fieldNumber === 0 ? 'current-password' : 'new-password'}
        inputProps={{ 'aria-label': label, 'data-testid': `password-field-${fieldNumber}`, autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false }}
        onChange={(event) => provider.setPassword(fieldNumber, event.target.value)}
        sx={{ py: 1.5, fontSize: 16 }}
      />
      <IconButton
        aria-label={visible ? l10n.a11yHidePassword : l10n.a11yShowPassword}
        data-testid={`password-eye-${fieldNumber}`}
        onClick={() => setVisible((shown) => !shown)}
        sx={{ color: appColour('mutedText') }}
      >
        <Eye open={!visible} />
      </IconButton>
    </Box>
  );
}

function Form(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const provider = useWatch(SettingProvider);
  const [busy, setBusy] = useState(false);

  const confirm = async (): Promise<void> => {
    if (busy) return;
    const problem = passwordProblem(provider.oldPassword, provider.newPassword, provider.confirmPassword, l10n);
    if (problem) {
      StaticMethods.showErrorToast(problem);
      return;
    }
    setBusy(true);
    await provider.changePassword(l10n);
    if (!route.isActive) return;
    setBusy(false);
    // Once per attempt, when it ends.
    if (provider.failed && !provider.done) StaticMethods.showErrorToast(provider.errorMessage);
  };

  if (provider.done) return <SuccessView picture={Assets.settings.passwordChanged} text={localText(l10n, 'Password changed successfully', 'تم تغيير كلمة السر بنجاح')} testId="password-changed" />;
  const fields: Array<[string, PasswordField]> = [
    [localText(l10n, 'Old Password', 'كلمة السر القديمة'), 0],
    [localText(l10n, 'New Password', 'كلمة السر الجديدة'), 1],
    [localText(l10n, 'Confirm new password', 'تأكيد كلمة السر'), 2],
  ];
  return (
    // Nothing closes the page while the change is under way.
    <PopScope canPop={!busy}>
    <Box data-testid="password-form" sx={{ px: 3, pt: 3, pb: 4 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: appColour('heading'), mb: 1 }}>
        {localText(l10n, 'Change your password', 'تغيير كلمة السر')}
      </Typography>
      {fields.map(([label, field]) => (
        <Box key={field}>
          <Password label={label} fieldNumber={field} />
          <Divider sx={{ borderColor: appColour('rule') }} />
        </Box>
      ))}
      <Box sx={{ mt: 4 }}>
        <ButtonRow busy={busy} onCancel={() => navigator.closeScreen('ChangePassword')} onConfirm={() => void confirm()} />
      </Box>
    </Box>
    </PopScope>
  );
}

/** The password change: the old password once, the new one twice. */
export function ChangePassword(): ReactNode {
  const provider = useChangeNotifier(() => new SettingProvider());
  return (
    <Provide value={provider}>
      <SettingsPage testId="page-ChangePassword" withBack>
        <Form />
      </SettingsPage>
    </Provide>
  );
}
