import type { ScreenRegistry } from '../core/navigation/ScreenRegistry';
import type { ScreenTaking } from '../core/navigation/screens';
import type { MenuPictureName } from '../core/ui/assets';
import { lazyScreen } from './lazyScreen';
import type { ScreenTitle } from './MenuScreenStub';

// Fetched with the first stub opened: the registration runs at start-up.
const Stub = lazyScreen(() => import('./MenuScreenStub').then((m) => m.MenuScreenStub));

/** A screen still to be built: its name, its title and its tile's picture. */
export type MenuScreenStubSpec = readonly [name: ScreenTaking<undefined>, title: ScreenTitle, picture: MenuPictureName];

/** Registers each screen as its stub, until its own issue registers the real screen in its place. */
export function registerMenuScreenStubs(registry: ScreenRegistry, stubs: readonly MenuScreenStubSpec[]): void {
  for (const [name, title, picture] of stubs) registry.screen(name, () => <Stub title={title} picture={picture} testId={`page-${name}`} />);
}
