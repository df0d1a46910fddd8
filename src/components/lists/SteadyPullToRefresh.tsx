import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';

export interface SteadyPullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  isPullable?: boolean;
  pullingContent: ReactElement;
  refreshingContent: ReactElement;
  children?: ReactNode;
}

/** What the wrapper holds, drawn from here so the wrapper's own props stay the same. */
class Held {
  private readonly listeners = new Set<() => void>();
  constructor(private node: ReactNode) {}
  readonly get = (): ReactNode => this.node;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(node: ReactNode): void {
    if (node === this.node) return;
    this.node = node;
    for (const listener of this.listeners) listener();
  }
}

function HeldView({ held }: { held: Held }): ReactNode {
  return useSyncExternalStore(held.subscribe, held.get);
}

/**
 * Pull down to refresh. The library keeps a gesture's state in the drawing it was started in
 * and starts over whenever its content or callback changes, so a redraw in mid-pull (a reply,
 * a badge) lost the pull. It is given the same content and callback every time; what they
 * show and call is kept here.
 */
export function SteadyPullToRefresh({ onRefresh, isPullable = true, pullingContent, refreshingContent, children }: SteadyPullToRefreshProps): ReactNode {
  const latestRefresh = useRef(onRefresh);
  useLayoutEffect(() => {
    latestRefresh.current = onRefresh;
  });
  const refresh = useCallback(() => latestRefresh.current(), []);
  const [held] = useState(() => new Held(children));
  useLayoutEffect(() => held.set(children));
  const content = useMemo(() => <HeldView held={held} />, [held]);
  return (
    <PullToRefresh isPullable={isPullable} onRefresh={refresh} pullingContent={pullingContent} refreshingContent={refreshingContent}>
      {content}
    </PullToRefresh>
  );
}
