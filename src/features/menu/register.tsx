import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

const NotificationsScreen = lazyScreen(() => import('./NotificationsScreen').then((m) => m.NotificationsScreen));
const NoticeBoard = lazyScreen(() => import('./NoticeBoard').then((m) => m.NoticeBoard));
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
  registry.screen('NoticeBoard', () => <NoticeBoard />);
  registry.screen('ProfileScreen', () => <ProfileScreen />);
  registry.screen('QrPage', (args) => <QrPage student={args.student} />);
  registry.screen('Setting', () => <Setting />);
  registry.screen('ChangePassword', () => <ChangePassword />);
  registry.screen('ChangeLanguage', () => <ChangeLanguage />);
  registry.screen('ChangeEmergency', () => <ChangeEmergency />);
  registry.tabPage('menu', MenuOptionPage);
}
