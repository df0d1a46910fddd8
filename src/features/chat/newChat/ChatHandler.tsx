import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useWatch } from '../../../core/state/Provider';
import { appColour } from '../../../core/ui/appTheme';
import { ChatProvider } from '../ChatProvider';
import { FriendsList } from './FriendsList';

/** The progress circle until the contacts are here, then the list. */
export function ChatHandler(): ReactNode {
  const provider = useWatch(ChatProvider);
  if (!provider.isLoaded) {
    return (
      <Box data-testid="chat-loading" sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress sx={{ color: appColour('darkBlue') }} />
      </Box>
    );
  }
  return <FriendsList />;
}
