import type { ReactNode } from 'react';
import { useRead } from '../../../core/state/Provider';
import { ChatProvider } from '../ChatProvider';
import { ChatSearchBox } from '../ChatSearchBox';

/** Filters the conversations at every change; the × shows while the field holds text. */
export function SearchTextField(): ReactNode {
  const provider = useRead(ChatProvider);
  return (
    <ChatSearchBox
      keepClear={false}
      onText={(text) => provider.searching(text)}
      onClear={() => provider.changeIsSearching()}
    />
  );
}
