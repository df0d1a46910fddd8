import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useWatch } from '../../../core/state/Provider';
import { ChatHeader } from '../ChatHeader';
import { ChatProvider } from '../ChatProvider';
import { SearchBar } from './SearchBar';

/** The chat tab's header: title, search icon and, while shown, the search box. */
export function NavBar(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useWatch(ChatProvider);
  const [searchShown, setSearchShown] = useState(false);
  return (
    <ChatHeader
      title={`${l10n.chat} - ${provider.title}`}
      onSearch={() => {
        provider.changeIsSearching();
        setSearchShown((shown) => !shown);
      }}
    >
      {searchShown && <SearchBar />}
    </ChatHeader>
  );
}
