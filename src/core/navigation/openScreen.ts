import type { ArgsParam, ScreenArgs, ScreenName, ScreenResults } from './screens';
import { Statics } from './Statics';

/**
 * Opens a registered screen by name on the app's navigator, for code without a screen at
 * hand (a screen uses its own navigator's `open`). Nothing happens before the app is up.
 */
export function openScreen<N extends ScreenName>(name: N, ...args: ArgsParam<ScreenArgs[N]>): Promise<ScreenResults[N] | undefined> {
  const navigator = Statics.navigatorKey.currentState;
  return navigator ? navigator.open(name, ...args) : Promise.resolve(undefined);
}
