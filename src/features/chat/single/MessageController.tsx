import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useTheme } from '@mui/material/styles';
import { appColour, colourOf } from '../../../core/ui/appTheme';
import { useWatch } from '../../../core/state/Provider';
import { usePrefString } from '../../../core/storage/usePref';
import type { ChatRow } from './chatRows';
import { MyMessage } from './MyMessage';
import { OtherMessage } from './OtherMessage';
import { Bubble } from './Bubble';
import { SingleConversationProvider } from './SingleConversationProvider';

function DayChip({ label }: { label: string }): ReactNode {
  const theme = useTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
      <span data-testid="day-chip" style={{ padding: '4px 12px', borderRadius: 12, background: colourOf(theme, 'chatDayChip'), color: colourOf(theme, 'surface'), fontSize: 12 }}>
        {label}
      </span>
    </div>
  );
}

const Row = memo(function Row({ row, locale }: { row: ChatRow; locale: string | null }): ReactNode {
  switch (row.kind) {
    case 'chip':
      return <DayChip label={row.label} />;
    case 'message':
      return row.mine ? <MyMessage message={row.message} shape={row.shape} locale={locale} /> : <OtherMessage message={row.message} shape={row.shape} locale={locale} />;
    case 'waiting':
      return <Bubble text={row.text} date={new Date(row.time)} shape={row.shape} isOther={false} locale={locale} mark="waiting" />;
  }
});

/** Rows left above the view when the next older page is asked for. */
const EARLY_ROWS = 40;

export interface MessageListHandle {
  toNewest(): void;
}

/**
 * The day chips and bubbles on a virtual list anchored at the newest end: only the rows near
 * the view are in the page; scrolling to the top fetches the next older page above.
 */
export function MessageController({ handle }: { handle?: (list: MessageListHandle | null) => void }): ReactNode {
  const provider = useWatch(SingleConversationProvider);
  const list = useRef<VirtuosoHandle>(null);
  const locale = usePrefString('locale');
  const { rows, opened, firstItemIndex, loadingOlder } = provider;
  const count = rows.length;
  useEffect(() => {
    handle?.({ toNewest: () => list.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' }) });
    return () => handle?.(null);
  }, [handle]);
  const itemContent = useCallback((_: number, row: ChatRow) => <Row row={row} locale={locale} />, [locale]);
  if (!opened && count === 0) return <Box sx={{ flex: 1 }} />;
  return (
    <Box data-testid="message-list" data-rows={count} data-has-older={provider.hasOlder} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {loadingOlder && (
        <Box data-testid="older-loading" sx={{ position: 'absolute', top: 8, insetInline: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}>
          <CircularProgress size={22} sx={{ color: appColour('darkBlue') }} />
        </Box>
      )}
      <Virtuoso
        ref={list}
        style={{ height: '100%' }}
        data={rows}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={{ index: Math.max(0, count - 1), align: 'end' }}
        alignToBottom
        followOutput={(atBottom) => (atBottom ? 'auto' : false)}
        startReached={() => void provider.loadOlder()}
        // Asked for well before the top, so the page lands above the view.
        rangeChanged={(range) => {
          if (range.startIndex - provider.firstItemIndex < EARLY_ROWS) void provider.loadOlder();
        }}
        computeItemKey={(_, row) => row.key}
        itemContent={itemContent}
        increaseViewportBy={{ top: 400, bottom: 200 }}
      />
    </Box>
  );
}
