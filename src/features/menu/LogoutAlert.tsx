/*
 * Draws the logout question and runs the logout when it is confirmed. One flag, `isLoggingOut`,
 * ties the parts together: it blocks popping through `PopScope`, makes cancel do nothing and swaps
 * the confirm button for a spinner. `showLogoutAlert` opens it on the navigator it is given, and
 * the alert then takes its navigator and its own route from context.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { Navigator } from '../../core/navigation/Navigator';
import { PopScope, useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { Assets, assetUrl } from '../../core/ui/assets';
import { appColour } from '../../core/ui/appTheme';
import { DarkButton } from '../../components/buttons/DarkButton';
import { LightButton } from '../../components/buttons/LightButton';
import { DialogCard } from '../../components/dialogs/DialogCard';
import { logout } from './logout';

/** Asks before logging out; while it logs out nothing closes it and the button turns into a spinner. */
export function LogoutAlert(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const [isLoggingOut, setLoggingOut] = useState(false);

  const onLogout = async (): Promise<void> => {
    // Set before the first await, so the confirm button gives way to the spinner while the logout
    // runs and cannot start a second one.
    setLoggingOut(true);
    // A true result returns with the flag still set, so the spinner stays and the question does
    // not become usable again.
    if (await logout(navigator, l10n)) return;
    // Refused: still signed in, the question stays.
    if (route.isActive) setLoggingOut(false);
  };

  return (
    <PopScope canPop={!isLoggingOut}>
      <DialogCard label={l10n.areYouSure} radius={20} testId="logout-alert">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Box component="img" src={assetUrl(Assets.forgotDialog)} alt="" sx={{ width: 120, height: 'auto' }} />
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', color: appColour('heading') }}>
            {l10n.areYouSure}
          </Typography>
          <LightButton
            label={l10n.cancel}
            testId="logout-cancel"
            onPressed={() => {
              // Cancel stays on screen during the logout, so its handler has to check the flag
              // itself.
              if (!isLoggingOut) navigator.pop();
            }}
          />
          {isLoggingOut ? (
            <Box data-testid="logout-spinner" sx={{ display: 'grid', placeItems: 'center', height: 56 }}>
              <CircularProgress sx={{ color: appColour('darkBlue') }} />
            </Box>
          ) : (
            <DarkButton label={l10n.logout} testId="logout-confirm" onPressed={() => void onLogout()} />
          )}
        </Box>
      </DialogCard>
    </PopScope>
  );
}

/** Opens the question; a tap outside it does not close it. */
export function showLogoutAlert(navigator: Navigator): Promise<unknown> {
  return navigator.showDialog(() => <LogoutAlert />, { barrierDismissible: false, name: 'logoutAlert' });
}
