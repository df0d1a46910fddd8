import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { localText } from '../../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../../core/l10n/AppLocalizationsContext';
import { useNavigator } from '../../../core/navigation/NavigatorView';
import { useWatch } from '../../../core/state/Provider';
import { appColour } from '../../../core/ui/appTheme';
import { BackArrow } from '../../../components/ScreenFrames';
import { ChatHeader } from '../ChatHeader';
import { ChatProvider } from '../ChatProvider';
import { SearchBar } from './SearchBar';

/** The new-chat header: back, search, the title and, while shown, the search box. */
export function NavBar(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const provider = useWatch(ChatProvider);
  const [searchShown, setSearchShown] = useState(false);
  return (
    <ChatHeader
      title={`${l10n.chat} - ${localText(l10n, 'Contacts', 'الأسماء')}`}
      start={
        <IconButton aria-label={l10n.backButton} onClick={() => void navigator.maybePop()} sx={{ color: appColour('heading') }}>
          <BackArrow />
        </IconButton>
      }
      onSearch={() => {
        provider.changeIsSearching();
        setSearchShown((shown) => !shown);
      }}
    >
      {searchShown && <SearchBar />}
    </ChatHeader>
  );
}
