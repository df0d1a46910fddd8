import { useEffect, useState, type ReactNode } from 'react';
import type { WarmUpPieces } from '../../../core/navigation/ScreenRegistry';
import { LoadState } from '../../../core/state/LoadState';
import { ChatFriend } from '../ChatFriend';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Provide } from '../../../core/state/Provider';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { appColour } from '../../../core/ui/appTheme';
import { ChatProvider, type ChatProviderDeps } from '../ChatProvider';
import { NavBar } from './NavBar';
import { TopNavBar } from './TopNavBar';

/** The Chat tab: the user's conversations. While it is shown, chat pushes go to its list. */
export function ChatsOption({ deps }: { deps?: ChatProviderDeps }): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new ChatProvider(l10n, deps));
  useEffect(() => provider.tabShown(), [provider]);
  return <ChatsPage provider={provider} />;
}

function ChatsPage({ provider }: { provider: ChatProvider }): ReactNode {
  return (
    <Provide value={provider}>
      <Box data-testid="page-ChatsOption" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
        <NavBar />
        <TopNavBar />
      </Box>
    </Provide>
  );
}

/** The tab drawn from a holder that asks for nothing: still loading, or with one conversation. */
function Preview({ withRow }: { withRow: boolean }): ReactNode {
  const l10n = useAppLocalizations();
  const [provider] = useState(() => {
    const holder = new ChatProvider(l10n, {}, 'nothing');
    if (withRow) holder.friendsLoad = LoadState.of([Object.assign(new ChatFriend(), { Name: 'اسم', Title: 'معلم', Id: 'sample', TypeId: 5 })]);
    return holder;
  });
  return <ChatsPage provider={provider} />;
}

// What the first showing draws: the tab while it loads, then with a conversation.
ChatsOption.warmUp = [() => <Preview withRow={false} />, () => <Preview withRow />] satisfies WarmUpPieces;
ChatsOption.headStart = ChatProvider.headStart;
