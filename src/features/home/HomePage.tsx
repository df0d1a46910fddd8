import { useCallback, type ReactNode } from 'react';
import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { NavigationProvider, type PendingNotification } from '../../core/navigation/navigation';
import { PopScope, useNavigator } from '../../core/navigation/NavigatorView';
import { Provide } from '../../core/state/Provider';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { showExitDialog } from './ExitDialog';
import { OwnerNavBar, ParentNavBar, StudentNavBar, TeacherNavBar } from './NavBars';
import { roleOf } from '../../core/models/UserType';

export interface HomePageProps {
  /** The tab to open; none opens tab 0. */
  tabIndex?: number;
  /** The data of the homework push that opened the page (with a tab only). */
  notificationArguments?: PendingNotification;
}

// Strict mode makes the page's holder more than once; a push's data is handed to the
// homework tab by the first only, so a later one cannot bring back what the tab consumed.
const handedOver = new WeakSet<PendingNotification>();

function makeNavigation(tabIndex: number | undefined, notification: PendingNotification | undefined, l10n: AppLocalizations): NavigationProvider {
  if (tabIndex === undefined) return NavigationProvider.plain(l10n);
  if (notification === undefined || handedOver.has(notification)) return NavigationProvider.of(tabIndex, l10n);
  handedOver.add(notification);
  return NavigationProvider.withNotification(tabIndex, notification, l10n);
}

function Bar({ selectedType }: { selectedType: string | null }): ReactNode {
  switch (roleOf(selectedType)) {
    case 'teacher':
      return <TeacherNavBar />;
    case 'student':
      return <StudentNavBar />;
    case 'parent':
      return <ParentNavBar />;
    case 'owner':
      return <OwnerNavBar />;
  }
}

/**
 * The signed-in user's shell: one tab's page above the tab bar of the user's kind. Every
 * route to it builds a new page with a new navigation state; back never closes it but asks
 * whether to leave the app.
 */
export function HomePage({ tabIndex, notificationArguments }: HomePageProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const navigation = useChangeNotifier(() => makeNavigation(tabIndex, notificationArguments, l10n));
  const onPopInvoked = useCallback(
    (didPop: boolean) => {
      if (!didPop) void showExitDialog(navigator);
    },
    [navigator],
  );

  return (
    <PopScope canPop={false} onPopInvoked={onPopInvoked}>
      <Provide value={navigation}>
        <Bar selectedType={navigation.selectedType} />
      </Provide>
    </PopScope>
  );
}

export default HomePage;
