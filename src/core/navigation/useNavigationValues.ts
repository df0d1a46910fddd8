import { useSyncExternalStore } from 'react';
import { navigation, type NavigationValues } from './navigation';

/** The home page's tab, the homework kind and the pending homework push, redrawn when one changes. */
export function useNavigationValues(): NavigationValues {
  return useSyncExternalStore(navigation.subscribe, navigation.getSnapshot);
}
