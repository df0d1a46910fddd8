import type { ReactNode } from 'react';
import { useWatch } from '../../../core/state/Provider';
import { LoadingView, LoadStateView } from '../../../components/LoadStateView';
import { ChatProvider } from '../ChatProvider';
import { FriendsList } from './FriendsList';

/** The progress circle until the contacts are here, then the list; the error view when they cannot be read. */
export function ChatHandler(): ReactNode {
  const provider = useWatch(ChatProvider);
  return (
    <LoadStateView state={provider.contactsLoad} onRetry={() => void provider.getContactList()} loading={<LoadingView testId="chat-loading" />}>
      {() => <FriendsList />}
    </LoadStateView>
  );
}
