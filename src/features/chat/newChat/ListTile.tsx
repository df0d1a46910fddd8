import type { ReactNode } from 'react';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import type { ChatFriend } from '../ChatFriend';
import { FriendRow, partnerOf } from '../FriendRow';

/** A contact: a tap opens the conversation over this page. */
export function ListTile({ friend }: { friend: ChatFriend }): ReactNode {
  const navigator = useNavigator();
  const partner = partnerOf(friend);
  return <FriendRow friend={friend} onOpen={partner && (() => void navigator.open('SingleChat', partner))} />;
}
