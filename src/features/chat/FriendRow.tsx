import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ServerText } from '../../components/text/ServerText';
import { appColour } from '../../core/ui/appTheme';
import type { ChatFriend } from './ChatFriend';
import { ChatPhoto } from './ChatPhoto';

/** The partner a row opens, or null for a record without `Id` or `TypeId` (listed, but inert). */
export function partnerOf(friend: ChatFriend): { userUId: string; userTypeId: number } | null {
  return friend.Id && friend.TypeId !== null ? { userUId: friend.Id, userTypeId: friend.TypeId } : null;
}

/** A person of a chat list: photo, name and title, the unread count when given; a tap runs `onOpen`. */
export function FriendRow({ friend, unread, onOpen }: { friend: ChatFriend; unread?: number; onOpen: (() => void) | null }): ReactNode {
  return (
    <ButtonBase
      data-testid="chat-row"
      data-id={friend.Id ?? ''}
      disabled={!onOpen}
      onClick={onOpen ?? undefined}
      sx={{ width: 1, display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, textAlign: 'start', justifyContent: 'flex-start' }}
    >
      <ChatPhoto url={friend.Image} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="chat-row-name" noWrap sx={{ fontWeight: 700, color: appColour('heading') }}>
          <ServerText>{friend.Name}</ServerText>
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: appColour('secondaryText') }}>
          <ServerText>{friend.Title}</ServerText>
        </Typography>
      </Box>
      {unread !== undefined && unread >= 1 && (
        <Box data-testid="unread-badge" sx={{ minWidth: 22, height: 22, px: 0.5, borderRadius: 11, bgcolor: appColour('alertRed'), color: appColour('surface'), fontSize: 12, display: 'grid', placeItems: 'center' }}>
          {unread}
        </Box>
      )}
    </ButtonBase>
  );
}

/** The rows, each but the last followed by a divider that starts after the photo. */
export function FriendRows({ friends, row }: { friends: readonly ChatFriend[]; row: (friend: ChatFriend, index: number) => ReactNode }): ReactNode {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {friends.map((friend, i) => (
        <Box component="li" key={`${friend.Id ?? ''}_${friend.TypeId ?? ''}_${i}`}>
          {row(friend, i)}
          {i < friends.length - 1 && <Box sx={{ height: '1px', bgcolor: appColour('chatDivider'), marginInlineStart: '84px' }} />}
        </Box>
      ))}
    </Box>
  );
}
