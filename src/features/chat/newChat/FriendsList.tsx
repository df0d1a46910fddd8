import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '../../../core/state/Provider';
import { ChatProvider } from '../ChatProvider';
import { FriendRows } from '../FriendRow';
import { NoConversation, NotFound } from '../NotFound';
import { ListTile } from './ListTile';

/** The contacts (or the search's results); no pull to refresh here. */
export function FriendsList(): ReactNode {
  const provider = useWatch(ChatProvider);
  if (provider.isSearching && provider.searchResults.length === 0) return <NotFound />;
  if (provider.contacts.length === 0) return <NoConversation />;
  const shown = provider.isSearching ? provider.searchResults : provider.contacts;
  return (
    <Box data-testid="friends-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <FriendRows friends={shown} row={(friend) => <ListTile friend={friend} />} />
    </Box>
  );
}
