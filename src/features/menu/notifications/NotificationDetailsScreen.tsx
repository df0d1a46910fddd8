import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { ServerText } from '../../../components/text/ServerText';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { formatDate } from '../../../core/l10n/dateText';
import { usePrefString } from '../../../core/storage/usePref';
import { appColour } from '../../../core/ui/appTheme';
import type { NotificationModel } from './NotificationModel';
import { notificationsBand } from './notificationsBand';

function Field({ label, testId, children }: { label: string; testId: string; children: ReactNode }): ReactNode {
  return (
    <Typography data-testid={testId} sx={{ color: appColour('heading') }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {`${label}: `}
      </Box>
      <span data-testid={`${testId}-value`}>{children}</span>
    </Typography>
  );
}

/** One notification: its texts, the sender, and the date and time it was sent. */
export function NotificationDetailsScreen({ notification }: { notification: NotificationModel }): ReactNode {
  const l10n = useAppLocalizations();
  const locale = usePrefString('locale');
  const date = notification.date?.toDate() ?? null;
  return (
    <MenuScreenFrame testId="page-NotificationDetailsScreen" band={notificationsBand(l10n, true)}>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5, bgcolor: appColour('surface'), minHeight: '100%', boxSizing: 'border-box' }}>
        <Typography component="h2" data-testid="notification-title" sx={{ fontSize: 18, fontWeight: 700, color: appColour('heading') }}>
          <ServerText>{notification.title}</ServerText>
        </Typography>
        <Typography data-testid="notification-description" sx={{ color: appColour('secondaryText'), whiteSpace: 'pre-line' }}>
          <ServerText>{notification.description}</ServerText>
        </Typography>
        <Field label={localText(l10n, 'Employee Name', 'إسم الموظف')} testId="notification-employee">
          <ServerText>{notification.sentBy}</ServerText>
        </Field>
        <Field label={localText(l10n, 'Date', 'التاريخ')} testId="notification-day">
          <bdi dir="auto">{date ? formatDate(date, 'dd MMM yyyy', locale) : ''}</bdi>
        </Field>
        <Field label={localText(l10n, 'Time', 'الوقت')} testId="notification-time">
          <bdi dir="ltr">{date ? formatDate(date, 'hh:mm', locale) : ''}</bdi>
        </Field>
      </Box>
    </MenuScreenFrame>
  );
}
