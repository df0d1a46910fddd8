import { useCallback, useRef, useState, type ReactElement, type ReactNode, type TouchEvent, type UIEvent, type WheelEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { SteadyPullToRefresh } from './SteadyPullToRefresh';

export interface RefreshLoadListProps {
  /** Pulling down at the top; the indicator shows until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Reaching the end, or pulling up there; the footer spinner shows until the promise settles. */
  onLoadMore?: () => Promise<unknown>;
  /** False turns pulling down off (on when `onRefresh` is given). */
  refreshEnabled?: boolean;
  /** False turns loading more off (on when `onLoadMore` is given). */
  loadMoreEnabled?: boolean;
  /** Drawn above the content and the empty view, inside the scrolling list. */
  header?: ReactNode;
  /** Shown in place of the children while `isEmpty` holds. */
  emptyView?: ReactNode;
  isEmpty?: boolean;
  /** The colour of the indicators (a CSS colour or a theme path). */
  indicatorColour?: string;
  testId?: string;
  children?: ReactNode;
}

// How near the end (px) a scroll counts as reaching it, and how far a pull up must go there.
const endDistance = 48;
const pullUpDistance = 40;

function spinner(id: string, colour: string): ReactElement {
  return (
    <Box data-testid={id} sx={{ display: 'grid', placeItems: 'center', py: 1.5 }}>
      <CircularProgress size={26} sx={{ color: colour }} />
    </Box>
  );
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= endDistance;
}

/**
 * A scrolling list that refreshes when pulled down and loads more at its end. The end never
 * turns into a "no more" state: every new pull up or scroll to the end asks again.
 */
export function RefreshLoadList({
  onRefresh,
  onLoadMore,
  refreshEnabled = true,
  loadMoreEnabled = true,
  header,
  emptyView,
  isEmpty = false,
  indicatorColour = 'app.darkBlue',
  testId = 'refresh-load-list',
  children,
}: RefreshLoadListProps): ReactNode {
  const [loadingMore, setLoadingMore] = useState(false);
  const loading = useRef(false);
  const touchStartY = useRef<number | null>(null);
  const canLoad = loadMoreEnabled && onLoadMore !== undefined;
  const canRefresh = refreshEnabled && onRefresh !== undefined;

  const loadMore = useCallback(() => {
    if (!canLoad || loading.current) return;
    loading.current = true;
    setLoadingMore(true);
    const done = () => {
      loading.current = false;
      setLoadingMore(false);
    };
    onLoadMore().then(done, done);
  }, [canLoad, onLoadMore]);

  // The list's height when its end was last reached: further scroll events there (the browser's
  // own after a scripted one, a fling's tail) are the same reach, not a new one, unless rows came.
  const reachedAtHeight = useRef<number | null>(null);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (!atEnd(el)) {
      reachedAtHeight.current = null;
      return;
    }
    if (reachedAtHeight.current === el.scrollHeight) return;
    reachedAtHeight.current = el.scrollHeight;
    loadMore();
  };
  // A list too short to scroll still loads more when pulled up (or wheeled down) at its end.
  const onWheel = (e: WheelEvent<HTMLElement>) => {
    if (e.deltaY > 0 && atEnd(e.currentTarget)) loadMore();
  };
  const onTouchStart = (e: TouchEvent<HTMLElement>) => {
    touchStartY.current = atEnd(e.currentTarget) ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLElement>) => {
    const start = touchStartY.current;
    const y = e.touches[0]?.clientY;
    if (start === null || y === undefined || start - y < pullUpDistance) return;
    touchStartY.current = null;
    loadMore();
  };

  const scroller = (
        <Box
          data-testid={`${testId}-scroller`}
          onScroll={onScroll}
          onWheel={onWheel}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          {header}
          {isEmpty ? emptyView : children}
          {canLoad && (
            <Box data-testid={`${testId}-footer`} aria-busy={loadingMore} sx={{ minHeight: 52 }}>
              {loadingMore ? (
                spinner(`${testId}-loading-more`, indicatorColour)
              ) : (
                <Box sx={{ display: 'grid', placeItems: 'center', py: 1.5, color: indicatorColour, opacity: 0.6 }}>
                  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                    <path fill="currentColor" d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" />
                  </svg>
                </Box>
              )}
            </Box>
          )}
        </Box>
  );
  return (
    <Box data-testid={testId} sx={{ position: 'relative', height: '100%' }}>
      <SteadyPullToRefresh
        isPullable={canRefresh}
        onRefresh={() => (onRefresh ? onRefresh() : Promise.resolve())}
        pullingContent={<Box sx={{ height: 8 }} />}
        refreshingContent={spinner(`${testId}-refreshing`, indicatorColour)}
      >
        {scroller}
      </SteadyPullToRefresh>
    </Box>
  );
}
