import { lazyScreen } from '../../components/lazyScreen';
import type { ScreenRegistry } from '../../core/navigation/ScreenRegistry';

// Code arrives when first shown, so none of it weighs on the first screen.
const SingleChat = lazyScreen(() => import('./single/SingleChat').then((m) => m.SingleChat));
const NewChat = lazyScreen(() => import('./newChat/NewChat').then((m) => m.NewChat));
const ChatsOptionPage = lazyScreen(() => import('./chats/ChatsOption').then((m) => m.ChatsOption));

/** The chat screens and the Chat tab. */
export function registerChat(registry: ScreenRegistry): void {
  registry.screen('SingleChat', (args) => <SingleChat {...args} />);
  registry.screen('NewChat', () => <NewChat />);
  registry.tabPage('chat', ChatsOptionPage);
}
