import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { Provide } from '../../../core/state/Provider';
import { useChangeNotifier } from '../../../core/state/useChangeNotifier';
import { appColour } from '../../../core/ui/appTheme';
import { ChatProvider, type ChatProviderDeps } from '../ChatProvider';
import { ChatHandler } from './ChatHandler';
import { NavBar } from './NavBar';

/** The people the user may write to, by role; a tap opens the conversation. */
export function NewChat({ deps }: { deps?: ChatProviderDeps }): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => ChatProvider.contacts(l10n, deps));
  return (
    <Provide value={provider}>
      <Box data-testid="page-NewChat" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appColour('pageBackground') }}>
        <NavBar />
        <ChatHandler />
      </Box>
    </Provide>
  );
}
