import { NavigatorKey } from './Navigator';

export class Statics {
  private static key: NavigatorKey | null = null;

  /** Made at first use; the application object hands it to its navigator. */
  static get navigatorKey(): NavigatorKey {
    Statics.key ??= new NavigatorKey('navigator');
    return Statics.key;
  }
}
