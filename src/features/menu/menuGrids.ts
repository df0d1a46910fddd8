import { localText, type AppLocalizations } from '../../core/l10n/AppLocalizations';
import type { Role } from '../../core/models/UserType';
import type { ScreenTaking } from '../../core/navigation/screens';
import { badgeSlotOf, PushType } from '../../core/push/PushType';
import type { MenuPictureName } from '../../core/ui/assets';

/** What a tile does. */
export type TileTarget =
  /** Opens the screen; a result of 0 to 5 then selects that tab of the home page. */
  | { readonly kind: 'screen'; readonly screen: ScreenTaking<undefined> }
  /** The home page's Homework tab (2) with that kind; nothing is opened. */
  | { readonly kind: 'homework'; readonly homeworkKind: 1 | 2 | 4 }
  /** One of the owner's tabs; nothing is opened. */
  | { readonly kind: 'ownerTab'; readonly tab: 0 | 1 | 2 | 3 }
  /** The settings; closed with nothing or 5 the owner's grid is built again, with 0 to 4 that tab is selected. */
  | { readonly kind: 'ownerSetting' }
  /** The school's web site, `serverBaseUrl`, in the browser. */
  | { readonly kind: 'portal' };

/** One tile of a grid, as `CustomIcon` draws it. */
export interface MenuTile {
  /** The picture's name (images/menu_images/<name>.png). */
  readonly iconName: MenuPictureName;
  readonly label: string;
  readonly target: TileTarget;
  /** The slot of `BadgeStream.counters` the tile counts; absent for a tile without a badge. */
  readonly badgeSlot?: number;
  /** The counter's text when the grid was built. */
  readonly badgeText?: string;
  /** The badge is drawn: the counter is not "0". */
  readonly showBadge?: boolean;
}

/** A cell of a grid: a tile, or a place left empty. */
export type MenuCell = MenuTile | null;

type Caption = (l10n: AppLocalizations) => string;
type Row = readonly [iconName: MenuPictureName, caption: Caption, target: TileTarget, badge?: string] | null;

const screen = (name: ScreenTaking<undefined>): TileTarget => ({ kind: 'screen', screen: name });
const homework = (homeworkKind: 1 | 2 | 4): TileTarget => ({ kind: 'homework', homeworkKind });
const ownerTab = (tab: 0 | 1 | 2 | 3): TileTarget => ({ kind: 'ownerTab', tab });
const fixed =
  (english: string, arabic: string): Caption =>
  (l10n) =>
    localText(l10n, english, arabic);

const studentRows: readonly Row[] = [
  ['profile', (l) => l.profile, screen('ProfileScreen')],
  ['noticeboard', (l) => l.noticeBoard, screen('NoticeBoard'), PushType.noticeBoard],
  ['time_table', (l) => l.timeTable, screen('TimeTable')],
  ['homework', (l) => l.homework, homework(1), PushType.homework],
  ['classwork_icon', (l) => l.classWork, homework(2), PushType.classwork],
  ['projects_icon', (l) => l.projects, homework(4), PushType.projects],
  ['week_plan', (l) => l.weekPlan, screen('WeekPlan')],
  ['attendance', (l) => l.attendance, screen('Attendance')],
  ['exam_table', (l) => l.examTable, screen('ExamsTable')],
  ['materials', (l) => l.materials, screen('Materials'), PushType.materials],
  ['e-library_icon', (l) => l.e_library, screen('ELibrary'), PushType.eLibrary],
  ['report_card', (l) => l.repCard, screen('ReportCard')],
  ['calendar', (l) => l.calender, screen('Calender')],
  ['setting', (l) => l.settings, screen('Setting')],
];

const parentRows = (fees: boolean): readonly Row[] => [
  ['profile', (l) => l.profile, screen('ProfileScreen')],
  ['noticeboard', (l) => l.noticeBoard, screen('NoticeBoard')],
  ['attendance', (l) => l.attendance, screen('Attendance')],
  ['homework', (l) => l.homework, homework(1)],
  ['classwork_icon', (l) => l.classWork, homework(2)],
  ['projects_icon', (l) => l.projects, homework(4)],
  ['time_table', (l) => l.timeTable, screen('TimeTable')],
  ['week_plan', (l) => l.weekPlan, screen('WeekPlan')],
  ['materials', (l) => l.materials, screen('Materials')],
  ['e-library_icon', (l) => l.e_library, screen('ELibrary')],
  ['performance', (l) => l.performance, screen('PerformanceScreen')],
  ['wallet', (l) => l.wallet, screen('WalletScreen')],
  ['canteen', (l) => l.canteen, screen('CanteenScreen')],
  ['report_card', (l) => l.repCard, screen('ReportCard')],
  ['notification_image', (l) => l.notifications, screen('NotificationsScreen')],
  ['calendar', (l) => l.calender, screen('Calender')],
  ['setting', (l) => l.settings, screen('Setting')],
  // The other tiles keep their places while the fee entry is off.
  fees ? ['fees', (l) => l.feeDetails, screen('Fees')] : null,
];

const teacherRows: readonly Row[] = [
  ['duties', (l) => l.duties, screen('Duties')],
  ['substitution_classes', (l) => l.subClasses, screen('SubClasses')],
  ['profile', (l) => l.profile, screen('ProfileScreen')],
  ['noticeboard', (l) => l.noticeBoard, screen('NoticeBoard'), PushType.noticeBoard],
  ['time_table', (l) => l.timeTable, screen('TimeTable')],
  ['visits', (l) => l.visits, screen('VisitsScreen')],
  ['homework', (l) => l.homework, homework(1)],
  ['classwork_icon', (l) => l.classWork, homework(2)],
  ['projects_icon', (l) => l.projects, homework(4)],
  ['week_plan', (l) => l.weekPlan, screen('WeekPlan')],
  ['attendance', (l) => l.attendance, screen('Attendance')],
  ['materials', (l) => l.materials, screen('Materials')],
  ['e-library_icon', (l) => l.e_library, screen('ELibrary')],
  ['calendar', (l) => l.calender, screen('Calender')],
  ['setting', (l) => l.settings, screen('Setting')],
  null,
  ['portal', (l) => l.portal, { kind: 'portal' }],
];

const ownerRows: readonly Row[] = [
  ['dashboard', fixed('Dashboard', 'الصفحة الرئيسية'), ownerTab(0)],
  ['analysis', fixed('Analysis', 'التحليل'), ownerTab(1)],
  ['finance', fixed('Finance', 'المالية'), ownerTab(2)],
  ['fees', fixed('Fee Details', 'بيانات المصروفات'), screen('OwnerFees')],
  ['stock_menu', fixed('Stock', 'المخزون'), ownerTab(3)],
  ['noticeboard', fixed('Noticeboard', 'لوحة الإعلانات'), screen('NoticeBoard')],
  ['calendar', fixed('Calendar', 'التقويم'), screen('OwnerCalender')],
  ['bus', fixed('Bus', 'الحافلة'), screen('Bus')],
  ['setting', fixed('Setting', 'الإعدادات'), { kind: 'ownerSetting' }],
  null,
  ['profile', fixed('Profile', 'حسابي'), screen('ProfileScreen')],
];

export interface GridInput {
  l10n: AppLocalizations;
  /** `BadgeStream.counters` when the grid is built. */
  counters: readonly string[];
  /** The remote flag `fees` when the grid is built. */
  fees: boolean;
}

/**
 * The grid of a role's menu, row by row, three tiles a row, as it stands when it is built: the
 * badges are the counters of that moment, and the parent's fee tile is there only while the
 * flag is on.
 */
export function menuGrid(role: Role, { l10n, counters, fees }: GridInput): MenuCell[] {
  const rows = role === 'student' ? studentRows : role === 'parent' ? parentRows(fees) : role === 'teacher' ? teacherRows : ownerRows;
  return rows.map((row) => {
    if (!row) return null;
    const [iconName, caption, target, badge] = row;
    const tile: MenuTile = { iconName, label: caption(l10n), target };
    const badgeSlot = badge === undefined ? null : badgeSlotOf(badge);
    if (badgeSlot === null) return tile;
    const badgeText = counters[badgeSlot] ?? '0';
    return { ...tile, badgeSlot, badgeText, showBadge: badgeText !== '0' };
  });
}

/** What follows the close of a screen a tile opened. */
export type AfterClose = { readonly kind: 'tab'; readonly tab: number } | { readonly kind: 'rebuildGrid' } | { readonly kind: 'nothing' };

const isTab = (result: unknown, last: number): result is number => Number.isInteger(result) && (result as number) >= 0 && (result as number) <= last;

/**
 * A screen closed with a tab of the home page selects it (0 to 5). The owner's settings differ:
 * nothing or 5 builds the owner's grid again, 0 to 4 selects that tab.
 */
export function afterClose(target: TileTarget, result: unknown): AfterClose {
  if (target.kind === 'ownerSetting') {
    if (result === undefined || result === 5) return { kind: 'rebuildGrid' };
    return isTab(result, 4) ? { kind: 'tab', tab: result } : { kind: 'nothing' };
  }
  return isTab(result, 5) ? { kind: 'tab', tab: result } : { kind: 'nothing' };
}
