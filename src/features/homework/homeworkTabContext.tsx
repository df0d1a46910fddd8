import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../../core/state/useChangeNotifier';
import type { HomeworkProvider } from './HomeworkProvider';

const TabHolder = createContext<HomeworkProvider | null>(null);

/** Hands the tab's holder to the lists and tiles below. */
export function ProvideHomeworkTab({ value, children }: { value: HomeworkProvider; children?: ReactNode }): ReactNode {
  return <TabHolder.Provider value={value}>{children}</TabHolder.Provider>;
}

/** The tab's holder, without redrawing on its changes. */
export function useReadHomeworkTab(): HomeworkProvider {
  const value = useContext(TabHolder);
  if (!value) throw new Error('No homework tab holder above this screen');
  return value;
}

/** The tab's holder, redrawing when it notifies. */
export function useWatchHomeworkTab(): HomeworkProvider {
  const value = useReadHomeworkTab();
  useListenable(value);
  return value;
}
