import type { ReactNode } from 'react';
import { useRead } from '../../../core/state/Provider';
import { ChatProvider } from '../ChatProvider';
import { ChatSearchBox } from '../ChatSearchBox';

/** Filters the contacts at every change; once shown, the × stays until pressed. */
export function SearchTextField(): ReactNode {
  const provider = useRead(ChatProvider);
  return (
    <ChatSearchBox
      keepClear
      onText={(text) => provider.searchContacts(text)}
      onClear={() => provider.changeIsSearching()}
    />
  );
}
