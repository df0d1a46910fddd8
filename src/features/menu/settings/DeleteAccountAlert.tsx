import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { endSignedInPeriod } from '../../../core/login/endSignedInPeriod';
import { navigation } from '../../../core/navigation/navigation';
import type { AppRoute, Navigator } from '../../../core/navigation/Navigator';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Assets, assetUrl } from '../../../core/ui/assets';
import { appColour } from '../../../core/ui/appTheme';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { DialogCard } from '../../../components/dialogs/DialogCard';
import { ButtonRow } from './ButtonRow';
import type { SettingProvider } from './SettingProvider';

/**
 * A parent's account deletion. Once the server has deleted it, the device forgets the user (the
 * server dropped the push tokens with the account) and the login page replaces every screen; a
 * refusal is told and the question stays.
 */
export async function deleteAccount(navigator: Navigator, provider: SettingProvider, settingsRoute: AppRoute, l10n: AppLocalizations): Promise<void> {
  StaticMethods.showLoadingCircle(navigation.currentHomeworkType?.color || undefined, navigator);
  await provider.deleteAccount();
  if (!settingsRoute.isActive) return;
  navigator.pop();
  if (provider.failed) {
    StaticMethods.showErrorToast(l10n.notErrorSave);
    return;
  }
  await endSignedInPeriod({ tokenRemoval: 'skipped' });
  void navigator.resetTo('/login');
}

function DeleteAccountAlert({ navigator, provider, settingsRoute }: { navigator: Navigator; provider: SettingProvider; settingsRoute: AppRoute }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <DialogCard label={l10n.sureDelete} radius={24} testId="delete-account-alert">
      <Box component="img" src={assetUrl(Assets.settings.deleteAlert)} alt="" sx={{ display: 'block', width: 96, height: 96, mx: 'auto', mb: 2 }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', color: appColour('heading'), mb: 4 }}>
        {l10n.sureDelete}
      </Typography>
      <ButtonRow testId="delete-account" confirmColour="alertRed" onCancel={() => navigator.pop()} onConfirm={() => void deleteAccount(navigator, provider, settingsRoute, l10n)} />
    </DialogCard>
  );
}

/** The question; a tap outside closes it, as Cancel does. */
export function showDeleteAccountAlert(navigator: Navigator, provider: SettingProvider, settingsRoute: AppRoute): Promise<unknown> {
  return navigator.showDialog(() => <DeleteAccountAlert navigator={navigator} provider={provider} settingsRoute={settingsRoute} />, { name: 'deleteAccountAlert' });
}
