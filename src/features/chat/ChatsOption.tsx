import { useEffect, type ReactNode } from 'react';
import { appState } from '../../core/state/appState';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { TabPageFrame } from '../../components/ScreenFrames';

/** The Chat tab (tab 4). While it is shown, chat pushes go to its conversation list. */
export function ChatsOption(): ReactNode {
  const l10n = useAppLocalizations();
  useEffect(() => {
    appState.isChatTabOpen = true;
    return () => {
      appState.isChatTabOpen = false;
    };
  }, []);
  return <TabPageFrame title={l10n.chat} testId="page-ChatsOption" />;
}
