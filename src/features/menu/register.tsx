import { lazyScreen } from '../../components/lazyScreen';
import { registerMenuScreenStubs } from '../../components/menuScreenStubs';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

const NotificationsScreen = lazyScreen(() => import('./NotificationsScreen').then((m) => m.NotificationsScreen));
const NoticeBoard = lazyScreen(() => import('./NoticeBoard').then((m) => m.NoticeBoard));
const MenuOptionPage = lazyScreen(() => import('./MenuOption').then((m) => m.MenuOption));

/** The screens reached from the menu, and the Menu tab. */
export function registerMenu(registry: ScreenRegistry): void {
  registry.screen('NotificationsScreen', () => <NotificationsScreen />);
  registry.screen('NoticeBoard', () => <NoticeBoard />);
  registerMenuScreenStubs(registry, [
    ['ProfileScreen', (l10n) => l10n.profile, 'profile'],
    ['Setting', (l10n) => l10n.settings, 'setting'],
  ]);
  registry.tabPage('menu', MenuOptionPage);
}
