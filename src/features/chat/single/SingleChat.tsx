import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { Provide } from '../../../core/state/Provider';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { StaticMethods } from '../../../core/ui/StaticMethods';
import { appColour, colourOf } from '../../../core/ui/appTheme';
import { BackArrow } from '../../../components/ScreenFrames';
import { ChatBox } from './ChatBox';
import { ListTile } from './ListTile';
import { MessageController, type MessageListHandle } from './MessageController';
import { SingleConversationProvider, type ConversationDeps } from './SingleConversationProvider';

export interface SingleChatArgs {
  userUId: string;
  userTypeId: number;
  /** Tests: the chat requests and outbox of one of several users. */
  deps?: ConversationDeps;
}

/** One conversation with a partner. While it is open, that partner's chat pushes are not shown. */
export function SingleChat({ userUId, userTypeId, deps }: SingleChatArgs): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useChangeNotifier(() => new SingleConversationProvider(userUId, userTypeId, l10n, deps));
  const closed = useRef(false);
  const list = useRef<MessageListHandle | null>(null);
  const handle = useCallback((h: MessageListHandle | null) => {
    list.current = h;
  }, []);

  useEffect(() => {
    if (provider.banned !== true || closed.current) return;
    closed.current = true;
    void navigator.maybePop();
    StaticMethods.showErrorToast(l10n.bannedStudentChat);
  });

  return (
    <Provide value={provider}>
      <Box data-testid="page-SingleChat" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
        <Box
          component="header"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 'env(safe-area-inset-top, 0px)', minHeight: 64, bgcolor: appColour('surface'), boxShadow: (theme) => `0 1px 0 ${colourOf(theme, 'hairline')}` }}
        >
          <IconButton aria-label={l10n.backButton} onClick={() => void navigator.maybePop()} sx={{ color: appColour('heading') }}>
            <BackArrow />
          </IconButton>
          <ListTile />
        </Box>
        <MessageController handle={handle} />
        <ChatBox onSent={() => list.current?.toNewest()} />
      </Box>
    </Provide>
  );
}
