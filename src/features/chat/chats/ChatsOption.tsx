import { useEffect, type ReactNode } from 'react';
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
  return (
    <Provide value={provider}>
      <Box data-testid="page-ChatsOption" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
        <NavBar />
        <TopNavBar />
      </Box>
    </Provide>
  );
}
