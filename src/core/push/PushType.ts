import { UserType, type UserTypeCode } from '../models/UserType';
import type { ScreenTaking } from '../navigation/screens';
import type { RoutingMap } from './RoutingMap';

/** The `TypeId` values of push messages (compared as text). */
export const PushType = {
  exams: '1',
  homework: '2',
  classwork: '3',
  projects: '4',
  classWall: '5',
  materials: '6',
  eLibrary: '7',
  examWithdrawn: '8',
  parentNotification12: '12',
  parentNotification13: '13',
  parentNotification14: '14',
  substitutionClasses: '15',
  duties: '16',
  home: '18',
  noticeBoard: '19',
  forcedLogout: '20',
  chat: 'chat',
} as const;

export type PushTypeId = (typeof PushType)[keyof typeof PushType];

/** What a tapped message opens. */
export type PushRoute =
  /** Replace the top screen by a named route. */
  | { readonly kind: 'route'; readonly route: ScreenTaking<undefined> }
  /** Set the homework kind, then replace the top screen by the homework route with the routing map. */
  | { readonly kind: 'homework' }
  /** Replace the top screen by "/home", then push `screen` (with the routing map when `withMap`). */
  | { readonly kind: 'homeThen'; readonly screen: ScreenTaking<undefined>; readonly withMap?: false }
  | { readonly kind: 'homeThen'; readonly screen: ScreenTaking<RoutingMap>; readonly withMap: true }
  /** Push `screen` over whatever is showing. */
  | { readonly kind: 'over'; readonly screen: ScreenTaking<undefined> }
  | { readonly kind: 'forcedLogout' }
  | { readonly kind: 'chat' }
  | { readonly kind: 'nothing' };

/** What a message does when it arrives in the foreground (outside an exam). */
export type ForegroundArrival =
  /** Counted, shown as a local notification; routed only when tapped. */
  | 'count'
  /** Routed at once; neither shown nor counted. */
  | 'routeAtOnce'
  /** The withdrawn exam's offline copy is deleted; neither shown nor counted. */
  | 'removeSavedExam';

export interface PushTypeSpec {
  readonly route: PushRoute;
  /** Only while `SELECTED_TYPE` is this role does a tap open anything. */
  readonly onlyFor?: UserTypeCode;
  /** The slot of `BadgeStream.counters`; null for types that are stored and counted but never shown. */
  readonly badgeSlot: number | null;
  /** The homework kind the type is about (its badge sits on the Homework tab while that kind is current). */
  readonly homeworkKind?: 1 | 2 | 4;
  /** Counted in the Menu tab's total (items reached from the menu). */
  readonly inMenuTotal?: boolean;
  readonly foreground: ForegroundArrival;
  /** What the background worker deletes before it counts; it counts every type. */
  readonly backgroundDeletes?: 'savedExam';
}

const homeworkRoute: PushRoute = { kind: 'homework' };

/** Every push type: routing, badges and the background worker all read this one table. */
export const pushTypes: Readonly<Record<PushTypeId, PushTypeSpec>> = {
  [PushType.exams]: { route: { kind: 'route', route: '/exams' }, badgeSlot: 5, foreground: 'count' },
  [PushType.homework]: { route: homeworkRoute, badgeSlot: 2, homeworkKind: 1, foreground: 'count' },
  [PushType.classwork]: { route: homeworkRoute, badgeSlot: 3, homeworkKind: 2, foreground: 'count' },
  [PushType.projects]: { route: homeworkRoute, badgeSlot: 4, homeworkKind: 4, foreground: 'count' },
  [PushType.classWall]: { route: { kind: 'route', route: '/classWall' }, badgeSlot: 1, foreground: 'count' },
  [PushType.materials]: { route: { kind: 'homeThen', screen: 'Materials', withMap: true }, badgeSlot: 7, inMenuTotal: true, foreground: 'count' },
  [PushType.eLibrary]: { route: { kind: 'over', screen: 'ELibrary' }, badgeSlot: 8, inMenuTotal: true, foreground: 'count' },
  // Handled on arrival; a tap opens nothing.
  [PushType.examWithdrawn]: { route: { kind: 'nothing' }, badgeSlot: null, foreground: 'removeSavedExam', backgroundDeletes: 'savedExam' },
  [PushType.parentNotification12]: { route: { kind: 'homeThen', screen: 'NotificationsScreen' }, onlyFor: UserType.parent, badgeSlot: null, foreground: 'count' },
  [PushType.parentNotification13]: { route: { kind: 'homeThen', screen: 'NotificationsScreen' }, onlyFor: UserType.parent, badgeSlot: null, foreground: 'count' },
  [PushType.parentNotification14]: { route: { kind: 'homeThen', screen: 'NotificationsScreen' }, onlyFor: UserType.parent, badgeSlot: null, foreground: 'count' },
  // A fresh screen each time: its pull-to-refresh state is new with it.
  [PushType.substitutionClasses]: { route: { kind: 'homeThen', screen: 'SubClasses' }, onlyFor: UserType.teacher, badgeSlot: null, foreground: 'count' },
  [PushType.duties]: { route: { kind: 'homeThen', screen: 'Duties' }, onlyFor: UserType.teacher, badgeSlot: null, foreground: 'count' },
  [PushType.home]: { route: { kind: 'route', route: '/home' }, badgeSlot: 0, foreground: 'count' },
  [PushType.noticeBoard]: { route: { kind: 'homeThen', screen: 'NoticeBoard' }, badgeSlot: 9, inMenuTotal: true, foreground: 'count' },
  [PushType.forcedLogout]: { route: { kind: 'forcedLogout' }, badgeSlot: null, foreground: 'routeAtOnce' },
  [PushType.chat]: { route: { kind: 'chat' }, badgeSlot: 6, foreground: 'count' },
};

/** The number of counter slots. */
export const BADGE_SLOT_COUNT = 10;

/** The table's entry for a TypeId; null for a value it does not know (counted, but opens nothing). */
export function pushTypeOf(typeId: unknown): PushTypeSpec | null {
  return typeof typeId === 'string' && Object.hasOwn(pushTypes, typeId) ? pushTypes[typeId as PushTypeId] : null;
}

/** The counter slot of a TypeId; null when it has none. */
export function badgeSlotOf(typeId: unknown): number | null {
  return pushTypeOf(typeId)?.badgeSlot ?? null;
}

/** The homework kind a TypeId is about; null for any other. */
export function homeworkKindOfPushType(typeId: unknown): 1 | 2 | 4 | null {
  return pushTypeOf(typeId)?.homeworkKind ?? null;
}

const entries = Object.entries(pushTypes) as Array<[PushTypeId, PushTypeSpec]>;

/** The homework push type of a kind (kinds 1, 2, 4); the Homework one for any other value. */
export function homeworkPushType(kind: number | null | undefined): PushTypeId {
  return entries.find(([, spec]) => spec.homeworkKind !== undefined && spec.homeworkKind === kind)?.[0] ?? PushType.homework;
}

/** The slot of a homework kind's count (kinds 1, 2, 4 → the slots of "2", "3", "4"). */
export function homeworkSlot(kind: number | null | undefined): number {
  return pushTypes[homeworkPushType(kind)].badgeSlot as number;
}

/** The slots counted in the Menu tab's total whatever the homework kind. */
export const menuTotalSlots: readonly number[] = entries.flatMap(([, spec]) => (spec.inMenuTotal && spec.badgeSlot !== null ? [spec.badgeSlot] : []));

/** The homework types' slots with their kinds. */
export const homeworkSlots: ReadonlyArray<{ readonly kind: 1 | 2 | 4; readonly slot: number }> = entries.flatMap(([, spec]) =>
  spec.homeworkKind !== undefined && spec.badgeSlot !== null ? [{ kind: spec.homeworkKind, slot: spec.badgeSlot }] : [],
);
