import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { useWatch } from '../../../core/state/Provider';
import { appColour } from '../../../core/ui/appTheme';
import { Assets } from '../../../core/ui/assets';
import { AssetPicture } from '../../../components/images/AssetPicture';
import { LoadingView, LoadStateView } from '../../../components/LoadStateView';
import { SteadyPullToRefresh } from '../../../components/lists/SteadyPullToRefresh';
import { ChatProvider } from '../ChatProvider';
import { FriendsList } from './FriendsList';
import { NoChats } from './NoChats';
import { Refreshing } from './Refreshing';

/** The tab's states: loading, the error view, the conversations with the new-chat button, or none. */
export function ChatHandler(): ReactNode {
  const provider = useWatch(ChatProvider);
  return (
    <LoadStateView state={provider.friendsLoad} onRetry={() => void provider.getFriendList()} loading={<LoadingView testId="chat-loading" />}>
      {() => <Conversations />}
    </LoadStateView>
  );
}

function Conversations(): ReactNode {
  const navigator = useNavigator();
  const provider = useWatch(ChatProvider);
  const l10n = useAppLocalizations();
  if (provider.friends.length > 0) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <FriendsList />
        <Fab
          data-testid="new-chat-button"
          aria-label={l10n.a11yNewChat}
          onClick={() => void navigator.open('NewChat')}
          sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16, bgcolor: appColour('darkBlue'), '&:hover': { bgcolor: appColour('darkBlue') } }}
        >
          <AssetPicture asset={Assets.chat.newChat} sx={{ width: 26, height: 26 }} />
        </Fab>
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <SteadyPullToRefresh onRefresh={() => provider.getFriendList()} pullingContent={<Box sx={{ height: 8 }} />} refreshingContent={<Refreshing />}>
        <NoChats />
      </SteadyPullToRefresh>
    </Box>
  );
}
