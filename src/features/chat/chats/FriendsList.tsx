import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '../../../core/state/Provider';
import { SteadyPullToRefresh } from '../../../components/lists/SteadyPullToRefresh';
import { ChatProvider } from '../ChatProvider';
import { FriendRows } from '../FriendRow';
import { NotFound } from '../NotFound';
import { Refreshing } from './Refreshing';
import { ListTile } from './ListTile';

/** The conversations (or the search's results), pulled down to reload. */
export function FriendsList(): ReactNode {
  const provider = useWatch(ChatProvider);
  if (provider.isSearching && provider.searchResults.length === 0) return <NotFound />;
  const shown = provider.isSearching ? provider.searchResults : provider.friends;
  return (
    <Box data-testid="friends-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <SteadyPullToRefresh onRefresh={() => provider.getFriendList()} pullingContent={<Box sx={{ height: 8 }} />} refreshingContent={<Refreshing />}>
        <FriendRows friends={shown} row={(friend) => <ListTile friend={friend} />} />
      </SteadyPullToRefresh>
    </Box>
  );
}
