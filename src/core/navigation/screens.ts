import type { Role } from '../models/UserType';
import type { RoutingMap } from '../push/RoutingMap';
import type { PendingNotification } from './navigation';

/**
 * A screen of the table: the arguments it is opened with and the result it closes with
 * (`undefined`: none).
 */
export interface Screen<Args = undefined, Result = undefined> {
  readonly args: Args;
  readonly result: Result;
}

/**
 * A screen opened from the menu (or by push routing over the home page). It may close with
 * the home page's tab to show: the owner's bottom bar closes it with 0 to 4, and the menu then
 * selects that tab (0 to 5).
 */
export type MenuScreen<Args = undefined> = Screen<Args, number>;

/**
 * Every screen the navigator opens by name. Core names the routes and the screens it opens
 * itself (push routing); each feature adds its own screens, with their exact arguments and
 * results, from its `screens.ts`:
 *
 *     declare module '../../core/navigation/screens' {
 *       interface ScreenTable { NewChat: Screen }
 *     }
 *
 * so no feature imports another's screens and no screen decodes untyped arguments.
 */
export interface ScreenTable {
  /** The splash: decides, then shows the home page or the login page. */
  '/': Screen;
  '/login': Screen;
  '/blocked': Screen;
  /** A new home page on tab 0. */
  '/home': Screen;
  '/classWall': Screen;
  '/homeWork': Screen;
  '/exams': Screen;
  '/chat': Screen;
  /** The menu tab, whichever its place in the role's bar. */
  '/menu': Screen;
  /** A new home page on the homework tab, handing it the homework push that opened it. */
  '/homeWorkNotification': Screen<PendingNotification>;
  /** Every shared component with demo data; only in builds that allow runtime settings. */
  '/componentGallery': Screen;
  // -- opened by push routing --
  /** The routing map of the materials push that opened it, if any. */
  Materials: MenuScreen<RoutingMap | undefined>;
  ELibrary: MenuScreen;
  NotificationsScreen: MenuScreen;
  NoticeBoard: MenuScreen;
  SubClasses: MenuScreen;
  Duties: MenuScreen;
  SingleChat: Screen<{ userUId: string; userTypeId: number }>;
}

export type ScreenName = keyof ScreenTable;

/** Each screen's arguments. */
export type ScreenArgs = { readonly [N in ScreenName]: ScreenTable[N]['args'] };

/** What each screen closes with; a screen closed by the back key or from below answers undefined. */
export type ScreenResults = { readonly [N in ScreenName]: ScreenTable[N]['result'] };

/** The screens that can be opened with `args`. */
export type ScreenTaking<A> = { [N in ScreenName]: [A] extends [ScreenArgs[N]] ? N : never }[ScreenName];

/**
 * The pages a home page's tab bar shows, with what each is handed. The app says which bar
 * shows which pages; the features register them.
 */
export interface TabPageArgs {
  home: undefined;
  classWall: undefined;
  /** The homework push that opened the home page, until the tab has taken it. */
  homework: { notificationData: PendingNotification | null };
  assessments: undefined;
  chat: undefined;
  menu: undefined;
  ownerHome: undefined;
  analysis: undefined;
  finance: undefined;
  stock: undefined;
}

export type TabPageName = keyof TabPageArgs;

/** The home page's bars, one for each role. */
export type TabBarKind = Role;

/** The pages of each bar, in the order of its items. */
export type TabBarPages = Readonly<Record<TabBarKind, readonly TabPageName[]>>;

/** The argument list of a call that opens a screen: optional where the screen may take none. */
export type ArgsParam<A> = undefined extends A ? [args?: A] : [args: A];

/** What a screen's component takes: its arguments, or nothing. */
export type PropsOf<A> = [A] extends [undefined] ? object : Exclude<A, undefined>;
