import type { AppLocalizations } from '../l10n/AppLocalizations';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { StoreListeners } from '../state/StoreListeners';
import { Prefs } from '../storage/Prefs';
import { Type } from '../models/Type';

/** The data map of a homework push message (routing map), as the homework tab reads it. */
export type PendingNotification = Record<string, unknown>;

/** The navigation values as one snapshot: a new object after each change. */
export interface NavigationValues {
  /** Null reads as tab 0. */
  readonly currentTabIndex: number | null;
  readonly currentHomeworkType: Type | null;
  /** Consumed (set back to null) by the homework tab. */
  readonly pendingNotification: PendingNotification | null;
}

/**
 * The home page's tab, the homework kind every homework screen shows, and the homework push
 * that opened the home page. One copy for the whole process; never reset by logout. Readers
 * on screen follow it through `useNavigationValues`; a write redraws them.
 */
class NavigationStore implements NavigationValues {
  private values: NavigationValues = Object.freeze({ currentTabIndex: null, currentHomeworkType: null, pendingNotification: null });
  private readonly changes = new StoreListeners();

  readonly subscribe = this.changes.subscribe;
  readonly getSnapshot = (): NavigationValues => this.values;

  get currentTabIndex(): number | null {
    return this.values.currentTabIndex;
  }
  set currentTabIndex(currentTabIndex: number | null) {
    this.set({ currentTabIndex });
  }

  get currentHomeworkType(): Type | null {
    return this.values.currentHomeworkType;
  }
  set currentHomeworkType(currentHomeworkType: Type | null) {
    this.set({ currentHomeworkType });
  }

  get pendingNotification(): PendingNotification | null {
    return this.values.pendingNotification;
  }
  set pendingNotification(pendingNotification: PendingNotification | null) {
    this.set({ pendingNotification });
  }

  private set(change: Partial<NavigationValues>): void {
    const next = { ...this.values, ...change };
    if ((Object.keys(change) as Array<keyof NavigationValues>).every((key) => next[key] === this.values[key])) return;
    this.values = Object.freeze(next);
    this.changes.notify();
  }
}

export const navigation = new NavigationStore();

/** The selected tab, null read as 0. */
export function currentTab(): number {
  return navigation.currentTabIndex ?? 0;
}

/**
 * The home page's navigation state. Made once per home page; the constructors set the
 * process-wide values (a kind already chosen survives a new home page and a role switch).
 */
export class NavigationProvider extends ChangeNotifier {
  /** `SELECTED_TYPE` when the provider was made: a role switch shows only on a new home page. */
  readonly selectedType: string | null;

  private constructor(tab: number, localizations: AppLocalizations, notification?: PendingNotification) {
    super();
    this.selectedType = Prefs.instance.getString('SELECTED_TYPE');
    navigation.currentHomeworkType ??= new Type(1, localizations);
    navigation.currentTabIndex = tab;
    if (notification !== undefined) navigation.pendingNotification = notification;
    this.notifyListeners();
  }

  /** On tab 0. */
  static plain(localizations: AppLocalizations): NavigationProvider {
    return new NavigationProvider(0, localizations);
  }

  static of(tab: number, localizations: AppLocalizations): NavigationProvider {
    return new NavigationProvider(tab, localizations);
  }

  /** On `tab`, with the homework push that opened the page waiting for the homework tab. */
  static withNotification(tab: number, notification: PendingNotification, localizations: AppLocalizations): NavigationProvider {
    return new NavigationProvider(tab, localizations, notification);
  }

  /** Shows `tab`; with a kind, the homework screens switch to it. */
  getPage(tab: number, kind?: Type): void {
    navigation.currentTabIndex = tab;
    if (kind) navigation.currentHomeworkType = kind;
    this.notifyListeners();
  }
}
