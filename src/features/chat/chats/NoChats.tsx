import type { ReactNode } from 'react';
import { LightButton } from '../../../components/buttons/LightButton';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { NoConversation } from '../NotFound';

/** No conversations yet: a button starts one. */
export function NoChats(): ReactNode {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  return (
    <NoConversation>
      <LightButton label={localText(l10n, 'Start messaging', 'أنشئ محادثة')} onPressed={() => void navigator.open('NewChat')} />
    </NoConversation>
  );
}
