import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSelectedTypeAsBuilt } from '../core/storage/usePref';
import { appColour } from '../core/ui/appTheme';
import { BottomNavBar } from './BottomNavBar';
import { HeaderBand, type HeaderBandProps } from './HeaderBand';

/**
 * The frame of every screen opened from the menu: the coloured band, the body, and at the
 * foot the bar of secondary screens of `SELECTED_TYPE` as the screen was built. The body
 * scrolls; a list fills it (`RefreshLoadList` takes its whole height) and follows its holder:
 *
 *     <MenuScreenFrame testId="page-NoticeBoard" band={{ title, colour: 'darkBlue', picture }}>
 *       <RefreshLoadList indicatorColour={appColour('darkBlue')} onRefresh={() => holder.load()}
 *           onLoadMore={() => holder.more()} loadMoreEnabled={holder.list.hasData}>
 *         <LoadStateView state={holder.list} onRetry={() => void holder.load()} indicatorColour={appColour('darkBlue')}>
 *           {(items) => (items.length === 0 ? <EmptyView picture={…} text={…} /> : items.map(…))}
 *         </LoadStateView>
 *       </RefreshLoadList>
 *     </MenuScreenFrame>
 *
 * so the first load shows a circle in the screen's colour, a failed one the error view with
 * retry, an empty reply the empty view, and a failed reload keeps what is shown.
 * `bar={false}` leaves the bar out (a page opened from a menu screen, with a back button).
 */
export function MenuScreenFrame({ band, testId, bar = true, children }: { band: HeaderBandProps; testId: string; bar?: boolean; children?: ReactNode }): ReactNode {
  const selectedType = useSelectedTypeAsBuilt();
  return (
    <Box data-testid={testId} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
      <HeaderBand {...band} />
      <Box data-testid={`${testId}-body`} sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
      {bar && <BottomNavBar selectedType={selectedType} />}
    </Box>
  );
}
