import { useEffect, type ReactNode } from 'react';
import { appState } from '../../core/state/appState';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { SecondaryScreenFrame } from '../../components/ScreenFrames';

export interface SingleChatArgs {
  userId: string;
  userType: number;
}

/** One conversation with a partner. While it is open, that partner's chat pushes are not shown. */
export function SingleChat({ userId }: SingleChatArgs): ReactNode {
  const l10n = useAppLocalizations();
  useEffect(() => {
    if (appState.openedChatUserId === '') appState.openedChatUserId = userId;
    return () => {
      if (appState.openedChatUserId === userId) appState.openedChatUserId = '';
    };
  }, [userId]);
  return <SecondaryScreenFrame title={l10n.chat} testId="page-SingleChat" withBottomBar={false} />;
}
