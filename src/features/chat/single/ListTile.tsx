import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useWatch } from '../../../core/state/Provider';
import { appColour } from '../../../core/ui/appTheme';
import { ChatPhoto } from '../ChatPhoto';
import { SingleConversationProvider } from './SingleConversationProvider';

/** The partner at the top of the conversation; nothing until the partner's record is here. */
export function ListTile(): ReactNode {
  const { peer } = useWatch(SingleConversationProvider);
  if (!peer) return null;
  return (
    <Box data-testid="chat-partner" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
      <ChatPhoto url={peer.Image} size={40} />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: appColour('heading') }}>
          {peer.Name ?? ''}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: appColour('secondaryText') }}>
          {peer.Title ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}
