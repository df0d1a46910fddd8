import type { ReactNode } from 'react';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { useRead } from '../../../core/state/Provider';
import type { ChatFriend } from '../ChatFriend';
import { ChatProvider } from '../ChatProvider';
import { FriendRow, partnerOf } from '../FriendRow';

/** A conversation: a tap opens it, and the list reloads when it closes. */
export function ListTile({ friend }: { friend: ChatFriend }): ReactNode {
  const navigator = useNavigator();
  const provider = useRead(ChatProvider);
  const partner = partnerOf(friend);
  return <FriendRow friend={friend} unread={friend.unreadCount ?? 0} onOpen={partner && (() => void navigator.open('SingleChat', partner).then(() => provider.getFriendList()))} />;
}
