import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../core/l10n/AppLocalizationsContext';
import type { InPageNotificationsPort } from '../platform/LocalNotificationsPort';
import { appColour } from '../core/ui/appTheme';

export interface LocalNotificationBannerProps {
  /** The in-page notifications; the tray adapter of a phone draws its own. */
  notifications: Pick<InPageNotificationsPort, 'subscribe' | 'current' | 'tap' | 'dismiss'>;
}

/** The notifications shown while the app is open, at the top of the screen, newest first; a tap opens one. */
export function LocalNotificationBanner({ notifications }: LocalNotificationBannerProps): ReactNode {
  const l10n = useAppLocalizations();
  const shown = useSyncExternalStore(
    (onChange) => notifications.subscribe(onChange),
    () => notifications.current(),
  );
  if (shown.length === 0) return null;
  return (
    <Box
      sx={{ position: 'fixed', top: 0, insetInline: 0, mx: 'auto', maxWidth: 600, p: 1, zIndex: 1900, display: 'grid', gap: 1 }}
    >
      {shown.map((notification) => (
        <Box
          key={notification.id}
          role="status"
          data-testid="local-notification"
          sx={{ display: 'flex', alignItems: 'flex-start', bgcolor: appColour('surface'), borderRadius: 3, boxShadow: 4, overflow: 'hidden' }}
        >
          <ButtonBase
            onClick={() => notifications.tap(notification.id)}
            sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start', px: 2, py: 1.5 }}
          >
            {notification.title && (
              <Box component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 15, color: appColour('notificationTitle') }}>
                {notification.title}
              </Box>
            )}
            {notification.body && (
              <Box component="span" sx={{ display: 'block', fontSize: 14, color: appColour('notificationBody'), overflowWrap: 'anywhere' }}>
                {notification.body}
              </Box>
            )}
          </ButtonBase>
          <IconButton
            aria-label={l10n.a11yDismiss}
            onClick={() => notifications.dismiss(notification.id)}
            size="small"
            sx={{ m: 0.5, color: appColour('notificationBody') }}
          >
            <Box component="span" aria-hidden sx={{ fontSize: 18, lineHeight: 1 }}>
              ×
            </Box>
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
