import type { ReactNode } from 'react';
import { EmptyView, type EmptyViewProps } from '../../components/EmptyView';
import type { HeaderBandProps } from '../../components/HeaderBand';
import { LoadStateView } from '../../components/LoadStateView';
import { MenuScreenFrame } from '../../components/MenuScreenFrame';
import { RefreshLoadList } from '../../components/lists/RefreshLoadList';
import type { LoadState } from '../../core/state/LoadState';
import { appColour } from '../../core/ui/appTheme';

export interface RecordListProps<T> {
  testId: string;
  band: HeaderBandProps;
  list: LoadState<T[]>;
  /** A pull and the error view's retry. */
  reload: () => Promise<void>;
  empty: EmptyViewProps;
  children: (items: T[]) => ReactNode;
}

/**
 * A menu screen showing one read-only list of the teacher's: pulled down anywhere, the empty
 * page too, it loads again; an empty reply shows `empty`, a failed first load the error view.
 */
export function RecordList<T>({ testId, band, list, reload, empty, children }: RecordListProps<T>): ReactNode {
  // The loading circles are in the screen's colour.
  const indicator = appColour(band.colour);
  return (
    <MenuScreenFrame testId={testId} band={band}>
      <RefreshLoadList testId={`${testId}-list`} indicatorColour={indicator} onRefresh={reload}>
        <LoadStateView state={list} onRetry={() => void reload()} indicatorColour={indicator}>
          {(items) => (items.length === 0 ? <EmptyView {...empty} /> : children(items))}
        </LoadStateView>
      </RefreshLoadList>
    </MenuScreenFrame>
  );
}
