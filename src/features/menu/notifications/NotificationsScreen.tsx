import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { EmptyView } from '../../../components/EmptyView';
import { RefreshLoadList } from '../../../components/lists/RefreshLoadList';
import { LoadStateView } from '../../../components/LoadStateView';
import { MenuScreenFrame } from '../../../components/MenuScreenFrame';
import { ServerText } from '../../../components/text/ServerText';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { formatDate } from '../../../core/l10n/dateText';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { Provide, useWatch } from '../../../core/state/Provider';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { usePrefString } from '../../../core/storage/usePref';
import { Assets, assetUrl } from '../../../core/ui/assets';
import { appColour, type AppColourName } from '../../../core/ui/appTheme';
import { NotificationType, type NotificationModel } from './NotificationModel';
import { NotificationsProvider } from './NotificationsProvider';
import { notificationsBand } from './notificationsBand';

/** The disc of each kind: a warning borrows the summon's icon and colour. */
export const typeDiscs: Readonly<Record<NotificationType, { colour: AppColourName; icon: string }>> = {
  [NotificationType.summon]: { colour: 'notificationSummon', icon: Assets.notifications.summon },
  [NotificationType.excuse]: { colour: 'notificationExcuse', icon: Assets.notifications.excuse },
  [NotificationType.warning]: { colour: 'notificationSummon', icon: Assets.notifications.summon },
  [NotificationType.socialWorker]: { colour: 'notificationSocialWorker', icon: Assets.notifications.socialWorker },
};

function TypeDisc({ type }: { type: NotificationType }): ReactNode {
  const disc = typeDiscs[type];
  return (
    <Box data-testid="notification-disc" data-colour={disc.colour} sx={{ flex: 'none', width: 40, height: 40, borderRadius: '50%', bgcolor: appColour(disc.colour), display: 'grid', placeItems: 'center' }}>
      <Box component="img" data-testid="notification-icon" src={assetUrl(disc.icon)} alt="" sx={{ width: 22, height: 22 }} />
    </Box>
  );
}

function NotificationRow({ notification }: { notification: NotificationModel }): ReactNode {
  const navigator = useNavigator();
  const locale = usePrefString('locale');
  const date = notification.date ? formatDate(notification.date.toDate(), 'dd - MMM - yyyy', locale) : '';
  return (
    <ButtonBase
      data-testid="notification-row"
      onClick={() => void navigator.open('NotificationDetailsScreen', { notification })}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, width: '100%', textAlign: 'start', px: 2, py: 1.5, borderBottom: 1, borderColor: appColour('rule') }}
    >
      <TypeDisc type={notification.type} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="notification-title" sx={{ fontWeight: 700, color: appColour('heading') }}>
          <ServerText>{notification.title}</ServerText>
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          <Typography data-testid="notification-date" sx={{ fontSize: 12, color: appColour('darkNavy') }}>
            <bdi dir="auto">{date}</bdi>
          </Typography>
          <Typography data-testid="notification-sender" sx={{ fontSize: 12, color: appColour('darkNavy') }}>
            <ServerText>{notification.sentBy}</ServerText>
          </Typography>
        </Box>
        <Typography data-testid="notification-description" sx={{ fontSize: 14, color: appColour('secondaryText') }}>
          <ServerText>{notification.description}</ServerText>
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** No notifications: its own line (no catalogue key), then "Check it later". */
export function NoNotifications(): ReactNode {
  const l10n = useAppLocalizations();
  return <EmptyView picture={Assets.notifications.empty} text={localText(l10n, 'No Notifications Available', 'لا يوجد إشعارات')} testId="no-notifications" />;
}

function NotificationList(): ReactNode {
  const holder = useWatch(NotificationsProvider);
  const state = holder.notifications;
  return (
    <RefreshLoadList
      testId="notification-list"
      onRefresh={() => holder.getNotificationsList()}
      onLoadMore={() => holder.updateNotificationsList()}
      loadMoreEnabled={(state.data?.length ?? 0) > 0}
    >
      <LoadStateView state={state} onRetry={() => void holder.getNotificationsList()} toastWithoutData>
        {(notifications) =>
          notifications.length === 0 ? <NoNotifications /> : notifications.map((notification, i) => <NotificationRow key={`${notification.id ?? ''}-${i}`} notification={notification} />)
        }
      </LoadStateView>
    </RefreshLoadList>
  );
}

/** A parent's notifications about the selected child, page by page. */
export function NotificationsScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const holder = useChangeNotifier(() => new NotificationsProvider());
  return (
    <Provide value={holder}>
      <MenuScreenFrame testId="page-NotificationsScreen" band={notificationsBand(l10n, false)}>
        <Box sx={{ height: '100%', bgcolor: appColour('surface') }}>
          <NotificationList />
        </Box>
      </MenuScreenFrame>
    </Provide>
  );
}
