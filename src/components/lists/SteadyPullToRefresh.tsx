import { createContext, useCallback, useContext, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';

export interface SteadyPullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  isPullable?: boolean;
  pullingContent: ReactElement;
  refreshingContent: ReactElement;
  children?: ReactNode;
}

/** The content the wrapper shows, handed past the wrapper so its own props stay the same. */
const Content = createContext<ReactNode>(null);

function HeldContent(): ReactNode {
  return useContext(Content);
}

/** One element for every drawing: the wrapper sees the same content each time. */
const heldContent = <HeldContent />;

/**
 * Pull down to refresh. The library keeps a gesture's state in the drawing it was started in
 * and starts over whenever its content or callback changes, so a redraw in mid-pull (a reply,
 * a badge) lost the pull. It is given the same content and callback every time; the content
 * reaches it through a context, in the same drawing (and at the same priority) as the rest.
 */
export function SteadyPullToRefresh({ onRefresh, isPullable = true, pullingContent, refreshingContent, children }: SteadyPullToRefreshProps): ReactNode {
  const latestRefresh = useRef(onRefresh);
  useLayoutEffect(() => {
    latestRefresh.current = onRefresh;
  });
  const refresh = useCallback(() => latestRefresh.current(), []);
  return (
    <Content.Provider value={children}>
      <PullToRefresh isPullable={isPullable} onRefresh={refresh} pullingContent={pullingContent} refreshingContent={refreshingContent}>
        {heldContent}
      </PullToRefresh>
    </Content.Provider>
  );
}
