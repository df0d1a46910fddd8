import type { ReactNode } from 'react';
import Switch from '@mui/material/Switch';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator, useRoute } from '../../../core/navigation/NavigatorView';
import { useWatch } from '../../../core/state/Provider';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { appColour } from '../../../core/ui/appTheme';
import { SettingProvider } from './SettingProvider';

/**
 * The push switch: it shows what `notify` holds. A change runs under the modal circle; a
 * failure is told once, when the change ends (not at each redraw).
 */
export function Notification(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const provider = useWatch(SettingProvider);

  const change = async (value: boolean): Promise<void> => {
    StaticMethods.showLoadingCircle(undefined, navigator);
    await provider.setNotification(value, l10n);
    if (!route.isActive) return;
    navigator.pop();
    if (provider.notificationError !== '') StaticMethods.showErrorToast(provider.notificationError);
  };

  return (
    <Switch
      checked={provider.notificationsOn}
      onChange={(_event, value) => void change(value)}
      slotProps={{ input: { 'aria-label': l10n.showNotifications, role: 'switch' } as object }}
      data-testid="notification-switch"
      sx={{ '& .Mui-checked': { color: appColour('darkBlue') }, '& .Mui-checked + .MuiSwitch-track': { bgcolor: appColour('darkBlue') } }}
    />
  );
}
