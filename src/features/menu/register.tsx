import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

const NotificationsScreen = lazyScreen(() => import('./notifications/NotificationsScreen').then((m) => m.NotificationsScreen));
const NotificationDetailsScreen = lazyScreen(() => import('./notifications/NotificationDetailsScreen').then((m) => m.NotificationDetailsScreen));
const NoticeBoard = lazyScreen(() => import('./noticeboard/NoticeBoard').then((m) => m.NoticeBoard));
const NoticeDetails = lazyScreen(() => import('./noticeboard/NoticeDetails').then((m) => m.NoticeDetails));
const NewNotice = lazyScreen(() => import('./noticeboard/NewNotice').then((m) => m.NewNotice));
const MenuOptionPage = lazyScreen(() => import('./MenuOption').then((m) => m.MenuOption));
const ProfileScreen = lazyScreen(() => import('./profile/ProfileScreen').then((m) => m.ProfileScreen));
const QrPage = lazyScreen(() => import('./profile/ParentProfile').then((m) => m.QrPage));
const Setting = lazyScreen(() => import('./settings/Setting').then((m) => m.Setting));
const ChangePassword = lazyScreen(() => import('./settings/ChangePassword').then((m) => m.ChangePassword));
const ChangeLanguage = lazyScreen(() => import('./settings/ChangeLanguage').then((m) => m.ChangeLanguage));
const ChangeEmergency = lazyScreen(() => import('./settings/ChangeEmergency').then((m) => m.ChangeEmergency));

/** The screens reached from the menu, and the Menu tab. */
export function registerMenu(registry: ScreenRegistry): void {
  registry.screen('NotificationsScreen', () => <NotificationsScreen />);
  registry.screen('NotificationDetailsScreen', (args) => <NotificationDetailsScreen notification={args.notification} />);
  registry.screen('NoticeBoard', () => <NoticeBoard />);
  registry.screen('NoticeDetails', (args) => <NoticeDetails notice={args.notice} />);
  registry.screen('NewNotice', () => <NewNotice />);
  registry.screen('ProfileScreen', () => <ProfileScreen />);
  registry.screen('QrPage', (args) => <QrPage student={args.student} />);
  registry.screen('Setting', () => <Setting />);
  registry.screen('ChangePassword', () => <ChangePassword />);
  registry.screen('ChangeLanguage', () => <ChangeLanguage />);
  registry.screen('ChangeEmergency', () => <ChangeEmergency />);
  registry.tabPage('menu', MenuOptionPage);
}
