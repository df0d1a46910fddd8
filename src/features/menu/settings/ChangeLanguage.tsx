import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { SUCCESS } from '../../../core/login/LoginApi';
import type { Navigator } from '../../../core/navigation/Navigator';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { Provide, useRead, useWatch } from '../../../core/state/Provider';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { Assets, assetUrl } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { ButtonRow } from './ButtonRow';
import { SettingProvider } from './SettingProvider';
import { SettingsPage } from './SettingsPage';

/** The confirmation's buttons, on the dialog's own holder. */
function ButtonRowOfAlert(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const provider = useRead(SettingProvider);

  const confirm = async (): Promise<void> => {
    StaticMethods.showLoadingCircle(undefined, navigator);
    const answer = await provider.setLanguage(l10n);
    if (!route.isActive) return;
    // The circle, then the question.
    navigator.pop();
    if (answer !== SUCCESS) {
      StaticMethods.showErrorToast(answer);
      return;
    }
    // `locale` is stored: the app already shows the new language.
    navigator.pop();
    navigator.closeScreen('ChangeLanguage');
  };

  return <ButtonRow testId="language-alert" onCancel={() => navigator.pop()} onConfirm={() => void confirm()} />;
}

/** "Are you sure?" before the language changes; it has a holder of its own. */
export function CustomAlert(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => SettingProvider.changePassword());
  const question = localText(l10n, 'Are you sure you want to change Language?', 'هل أنت متأكد من تغيير اللغة؟');
  return (
    <Provide value={provider}>
      <Paper role="dialog" aria-modal="true" aria-label={question} data-testid="language-alert" elevation={10} sx={{ width: 'min(360px, calc(100vw - 32px))', borderRadius: '20px', p: 3, bgcolor: appColour('surface') }}>
        <Box component="img" src={assetUrl(Assets.settings.languageAlert)} alt="" sx={{ display: 'block', width: 64, height: 64, mx: 'auto', mb: 2 }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', color: appColour('heading'), mb: 4 }}>
          {question}
        </Typography>
        <ButtonRowOfAlert />
      </Paper>
    </Provide>
  );
}

/** Opens the question; a tap outside does not close it. */
function showCustomAlert(navigator: Navigator): Promise<unknown> {
  return navigator.showDialog(() => <CustomAlert />, { barrierDismissible: false, name: 'languageAlert' });
}

function LanguageRow({ label, inUse, testId, onTap }: { label: string; inUse: boolean; testId: string; onTap: () => void }): ReactNode {
  return (
    <ButtonBase data-testid={testId} data-in-use={inUse} onClick={() => (inUse ? undefined : onTap())} sx={{ display: 'flex', alignItems: 'center', width: 1, minHeight: 56, px: 0.5 }}>
      <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 600, color: appColour('heading'), textAlign: 'start' }}>{label}</Typography>
      {inUse && <Box component="img" src={assetUrl(Assets.settings.selectedLanguage)} alt="" data-testid={`${testId}-mark`} sx={{ height: 20, width: 20 }} />}
    </ButtonBase>
  );
}

function Languages(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { isEnglish } = useWatch(SettingProvider);
  return (
    <Box sx={{ px: 3, pt: 3 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: appColour('heading'), mb: 1 }}>
        {localText(l10n, 'Change your Language', 'تغيير اللغة')}
      </Typography>
      <LanguageRow label={localText(l10n, 'English', 'الإنجليزية')} inUse={isEnglish} testId="language-en" onTap={() => void showCustomAlert(navigator)} />
      <Divider sx={{ borderColor: appColour('rule') }} />
      <LanguageRow label={localText(l10n, 'Arabic', 'العربية')} inUse={!isEnglish} testId="language-ar" onTap={() => void showCustomAlert(navigator)} />
    </Box>
  );
}

/** The language page: the language in use is marked; the other one asks first. */
export function ChangeLanguage(): ReactNode {
  const provider = useChangeNotifier(() => SettingProvider.changePassword());
  return (
    <Provide value={provider}>
      <SettingsPage testId="page-ChangeLanguage" withBack>
        <Languages />
      </SettingsPage>
    </Provide>
  );
}
