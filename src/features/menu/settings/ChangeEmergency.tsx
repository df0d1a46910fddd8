import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { UserType } from '../../../core/models/UserType';
import { PopScope, useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { Provide, useWatch } from '../../../core/state/Provider';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { ButtonRow } from './ButtonRow';
import { SettingProvider } from './SettingProvider';
import { SettingsPage } from './SettingsPage';
import { SuccessView } from './SuccessView';

function Form(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const provider = useWatch(SettingProvider);
  const isTeacher = provider.userType === UserType.teacher;
  const [busy, setBusy] = useState(false);

  const confirm = async (): Promise<void> => {
    if (busy) return;
    // Blanks are an entry, sent as typed: no format is asked of a number.
    if (provider.enteredNumber === '') {
      StaticMethods.showErrorToast(l10n.newNum);
      return;
    }
    setBusy(true);
    if (isTeacher) await provider.changePhoneNumber(l10n);
    else await provider.changeEmergency(l10n);
    if (!route.isActive) return;
    setBusy(false);
    // Once per attempt, when it ends.
    if (provider.failed && !provider.done) StaticMethods.showErrorToast(provider.errorMessage);
  };

  if (provider.done) return <SuccessView picture={Assets.settings.phoneChanged} text={l10n.phoneChanged} testId="number-changed" />;
  return (
    <PopScope canPop={!busy}>
      <Box data-testid="number-form" sx={{ px: 3, pt: 3, pb: 4 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: appColour('heading'), mb: 2 }}>
          {isTeacher ? l10n.changePhoneNumber : l10n.changeEmNumber}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2, py: 1 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: appColour('formHeading') }}>{l10n.currentNumber}</Typography>
          <Typography data-testid="number-current" dir="ltr" sx={{ fontSize: 15, color: appColour('mutedText') }}>
            {provider.storedNumber}
          </Typography>
        </Box>
        <InputBase
          fullWidth
          placeholder={l10n.newNumber}
          inputProps={{ 'aria-label': l10n.newNumber, 'data-testid': 'number-field', inputMode: 'tel' }}
          onChange={(event) => provider.setEnteredNumber(event.target.value)}
          sx={{ py: 1.5, fontSize: 16 }}
        />
        <Divider sx={{ borderColor: appColour('rule'), mb: 4 }} />
        <ButtonRow busy={busy} onCancel={() => navigator.closeScreen('ChangeEmergency')} onConfirm={() => void confirm()} />
      </Box>
    </PopScope>
  );
}

/** A teacher's phone, or a student's (a parent's selected child's) emergency number. */
export function ChangeEmergency(): ReactNode {
  const provider = useChangeNotifier(() => new SettingProvider());
  return (
    <Provide value={provider}>
      <SettingsPage testId="page-ChangeEmergency" withBack>
        <Form />
      </SettingsPage>
    </Provide>
  );
}
