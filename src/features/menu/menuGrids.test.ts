// @vitest-environment node
import { AppLocalizationsAr } from '../../core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import type { Role } from '../../core/models/UserType';
import { afterClose, menuGrid, type MenuCell, type TileTarget } from './menuGrids';

/**
 * Both languages are built for each role, because a tile carries a single caption and the tables
 * below list two.
 */
const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

/** A cell as the tables write it: picture, English and Arabic caption, badge slot, what it does. */
type Row = readonly [picture: string, english: string, arabic: string, slot: number | null, does: string] | null;

/**
 * The tables and does() share these three helpers, so expected and actual text can differ only in
 * the target: S('Fees') gives 'opens Fees' on both sides. The portal and the owner's settings have
 * no parameter and are written out.
 */
const S = (name: string) => `opens ${name}`;
const H = (kind: number) => `homework kind ${kind}`;
const T = (tab: number) => `owner tab ${tab}`;

/**
 * Turns a target into one comparable text. There is no default branch, so under strict type checks
 * a new kind of target has to be given its text here.
 */
function does(target: TileTarget): string {
  switch (target.kind) {
    case 'screen':
      return S(target.screen);
    case 'homework':
      return H(target.homeworkKind);
    case 'ownerTab':
      return T(target.tab);
    case 'ownerSetting':
      return 'owner settings';
    case 'portal':
      return 'portal';
  }
}

/**
 * Captions are literals, not read from the localizations, so a changed translation or a tile using
 * the wrong entry shows up. Six tiles carry a badge, and their slots do not follow the grid order:
 * the noticeboard comes second but reads slot 9.
 */
const student: Row[] = [
  ['profile', 'Profile', 'حسابي', null, S('ProfileScreen')],
  ['noticeboard', 'Noticeboard', 'لوحة الإعلانات', 9, S('NoticeBoard')],
  ['time_table', 'Timetable', 'الجدول', null, S('TimeTable')],
  ['homework', 'Homework', 'الواجب المنزلي', 2, H(1)],
  ['classwork_icon', 'Classwork', 'تكاليف الفصل', 3, H(2)],
  ['projects_icon', 'Projects', 'المشاريع', 4, H(4)],
  ['week_plan', 'Weekly Plan', 'الخطة الأسبوعية', null, S('WeekPlan')],
  ['attendance', 'Attendance', 'الحضور', null, S('Attendance')],
  ['exam_table', 'Exams Table', 'جدول الإختبارات', null, S('ExamsTable')],
  ['materials', 'Materials', 'المصادر التعليمية', 7, S('Materials')],
  ['e-library_icon', 'E-Library', 'المكتبة الالكترونية', 8, S('ELibrary')],
  ['report_card', 'Report Card', 'تقرير الدرجات', null, S('ReportCard')],
  ['calendar', 'Calendar', 'التقويم', null, S('Calender')],
  ['setting', 'Setting', 'الإعدادات', null, S('Setting')],
];

/**
 * No parent tile has a badge, even where the student's tile of the same name does. The table
 * describes the grid with the fee flag on: 18 cells, the fee tile last at index 17, which the flag
 * test below relies on.
 */
const parent: Row[] = [
  ['profile', 'Profile', 'حسابي', null, S('ProfileScreen')],
  ['noticeboard', 'Noticeboard', 'لوحة الإعلانات', null, S('NoticeBoard')],
  ['attendance', 'Attendance', 'الحضور', null, S('Attendance')],
  ['homework', 'Homework', 'الواجب المنزلي', null, H(1)],
  ['classwork_icon', 'Classwork', 'تكاليف الفصل', null, H(2)],
  ['projects_icon', 'Projects', 'المشاريع', null, H(4)],
  ['time_table', 'Timetable', 'الجدول', null, S('TimeTable')],
  ['week_plan', 'Weekly Plan', 'الخطة الأسبوعية', null, S('WeekPlan')],
  ['materials', 'Materials', 'المصادر التعليمية', null, S('Materials')],
  ['e-library_icon', 'E-Library', 'المكتبة الالكترونية', null, S('ELibrary')],
  ['performance', 'Performance', 'تقييم الأداء', null, S('PerformanceScreen')],
  ['wallet', 'Wallet', 'المحفظة', null, S('WalletScreen')],
  ['canteen', 'Canteen', 'المقصف', null, S('CanteenScreen')],
  ['report_card', 'Report Card', 'تقرير الدرجات', null, S('ReportCard')],
  ['notification_image', 'Notifications', 'الإشعارات', null, S('NotificationsScreen')],
  ['calendar', 'Calendar', 'التقويم', null, S('Calender')],
  ['setting', 'Setting', 'الإعدادات', null, S('Setting')],
  ['fees', 'Fee Details', 'بيانات المصروفات', null, S('Fees')],
];

/**
 * Of the teacher's tiles only the noticeboard has a badge; homework, classwork and projects have
 * none here. The empty cell at index 15 starts the sixth row of three, which puts the portal at
 * index 16, in the middle of that row.
 */
const teacher: Row[] = [
  ['duties', 'Duties', 'المهام', null, S('Duties')],
  ['substitution_classes', 'Sub. Classes', 'الحصص الإحتياطية', null, S('SubClasses')],
  ['profile', 'Profile', 'حسابي', null, S('ProfileScreen')],
  ['noticeboard', 'Noticeboard', 'لوحة الإعلانات', 9, S('NoticeBoard')],
  ['time_table', 'Timetable', 'الجدول', null, S('TimeTable')],
  ['visits', 'Visits', 'الزيارات', null, S('VisitsScreen')],
  ['homework', 'Homework', 'الواجب المنزلي', null, H(1)],
  ['classwork_icon', 'Classwork', 'تكاليف الفصل', null, H(2)],
  ['projects_icon', 'Projects', 'المشاريع', null, H(4)],
  ['week_plan', 'Weekly Plan', 'الخطة الأسبوعية', null, S('WeekPlan')],
  ['attendance', 'Attendance', 'الحضور', null, S('Attendance')],
  ['materials', 'Materials', 'المصادر التعليمية', null, S('Materials')],
  ['e-library_icon', 'E-Library', 'المكتبة الالكترونية', null, S('ELibrary')],
  ['calendar', 'Calendar', 'التقويم', null, S('Calender')],
  ['setting', 'Setting', 'الإعدادات', null, S('Setting')],
  null,
  ['portal', 'Portal', 'البوابة', null, 'portal'],
];

/**
 * Tab numbers are not cell positions: Stock is the fifth cell but selects tab 3, because the fee
 * tile before it opens a screen instead. The empty cell at index 9 moves the profile to the middle
 * of the last row.
 */
const owner: Row[] = [
  ['dashboard', 'Dashboard', 'الصفحة الرئيسية', null, T(0)],
  ['analysis', 'Analysis', 'التحليل', null, T(1)],
  ['finance', 'Finance', 'المالية', null, T(2)],
  ['fees', 'Fee Details', 'بيانات المصروفات', null, S('OwnerFees')],
  ['stock_menu', 'Stock', 'المخزون', null, T(3)],
  ['noticeboard', 'Noticeboard', 'لوحة الإعلانات', null, S('NoticeBoard')],
  ['calendar', 'Calendar', 'التقويم', null, S('OwnerCalender')],
  ['bus', 'Bus', 'الحافلة', null, S('Bus')],
  ['setting', 'Setting', 'الإعدادات', null, 'owner settings'],
  null,
  ['profile', 'Profile', 'حسابي', null, S('ProfileScreen')],
];

// Every slot its own count, so a tile reading another slot shows.
const counters = ['10', '11', '12', '13', '14', '15', '16', '17', '18', '19'];

/**
 * Joins the same grid built in two languages, cell by cell. Cells empty in both give null as in
 * the tables; a cell empty in only one gives a 'mismatch' row, which no table contains, so the
 * comparison fails. An absent badge slot becomes null to equal the tables' null.
 */
function rowsOf(english: MenuCell[], arabic: MenuCell[]): Row[] {
  return english.map((tile, i) => {
    const other = arabic[i];
    if (!tile || !other) return tile || other ? (['mismatch', '', '', null, ''] as const) : null;
    return [tile.iconName, tile.label, other.label, tile.badgeSlot ?? null, does(tile.target)] as const;
  });
}

describe('the menu grids', () => {
  it.each<[Role, Row[]]>([
    ['student', student],
    ['parent', parent],
    ['teacher', teacher],
    ['owner', owner],
  ])('%s: order, both captions, badge slot and what each tile does', (role, expected) => {
    // The flag is on so that the parent's fee tile is present; the other roles' grids do not
    // depend on it.
    const grid = (l10n: AppLocalizationsEn | AppLocalizationsAr) => menuGrid(role, { l10n, counters, fees: true });
    expect(rowsOf(grid(en), grid(ar))).toEqual(expected);
    for (const tile of grid(en)) {
      // Skips empty cells as well as tiles without a badge, since both give undefined here.
      if (tile?.badgeSlot === undefined) continue;
      // Each counter is its slot plus ten, so the noticeboard at slot 9 must show '19'. None of
      // them is '0', hence every badge is drawn.
      expect([tile.badgeText, tile.showBadge]).toEqual([counters[tile.badgeSlot], true]);
    }
  });

  it('leaves the parent’s fee cell empty while the flag is off, the other tiles in their places', () => {
    const grid = menuGrid('parent', { l10n: en, counters, fees: false });
    expect(grid).toHaveLength(18);
    // The cell is kept as null rather than dropped: the length stays 18, and the 17 remaining
    // tiles show that it is the only gap.
    expect(grid[17]).toBeNull();
    expect(grid.filter(Boolean)).toHaveLength(17);
    expect(rowsOf(grid.slice(0, 17), menuGrid('parent', { l10n: ar, counters, fees: false }).slice(0, 17))).toEqual(parent.slice(0, 17));
  });

  it('hides a badge whose counter is "0" and shows any other text unchanged', () => {
    // Lists just the tiles with a badge, in grid order and not in slot order.
    const badges = (slots: readonly string[]) =>
      menuGrid('student', { l10n: en, counters: slots, fees: false })
        .filter((tile) => tile?.badgeSlot !== undefined)
        .map((tile) => [tile?.iconName, tile?.badgeText, tile?.showBadge]);
    // Slots 2, 3, 4, 7, 8 and 9 are read here. Slot 9 holds '12' and comes out first because the
    // noticeboard leads the grid. Slot 7 holds 'x' and is still drawn: the counter is compared
    // with the text '0' and never parsed as a number.
    expect(badges(['0', '0', '0', '3', '0', '0', '0', 'x', '0', '12'])).toEqual([
      ['noticeboard', '12', true],
      ['homework', '0', false],
      ['classwork_icon', '3', true],
      ['projects_icon', '0', false],
      ['materials', 'x', true],
      ['e-library_icon', '0', false],
    ]);
  });
});

describe('what follows a screen a tile opened', () => {
  // Stands for every target except the owner's settings, as afterClose treats those others alike.
  const screenTile: TileTarget = { kind: 'screen', screen: 'TimeTable' };
  const ownerSetting: TileTarget = { kind: 'ownerSetting' };
  // Each row gives a name, the tile, what its screen closed with and what must follow. The edges
  // matter most: 5 is the last tab after an ordinary screen but means a rebuild after the owner's
  // settings, where 4 is the last tab. The text '3' selects nothing, because only real integers
  // count.
  it.each<[string, TileTarget, unknown, ReturnType<typeof afterClose>]>([
    ['a tab number selects it', screenTile, 3, { kind: 'tab', tab: 3 }],
    ['0 is a tab', screenTile, 0, { kind: 'tab', tab: 0 }],
    ['5 is the last tab', screenTile, 5, { kind: 'tab', tab: 5 }],
    ['6 is none', screenTile, 6, { kind: 'nothing' }],
    ['a fraction is none', screenTile, 2.5, { kind: 'nothing' }],
    ['a text is none', screenTile, '3', { kind: 'nothing' }],
    ['nothing changes nothing', screenTile, undefined, { kind: 'nothing' }],
    ['the owner’s settings closed with nothing build the grid again', ownerSetting, undefined, { kind: 'rebuildGrid' }],
    ['the owner’s settings closed with 5 build the grid again', ownerSetting, 5, { kind: 'rebuildGrid' }],
    ['the owner’s settings closed with 0 show Home', ownerSetting, 0, { kind: 'tab', tab: 0 }],
    ['the owner’s settings closed with 4 show the Menu', ownerSetting, 4, { kind: 'tab', tab: 4 }],
    ['the owner’s settings closed with 6 change nothing', ownerSetting, 6, { kind: 'nothing' }],
    ['the owner’s settings closed with a text change nothing', ownerSetting, 'x', { kind: 'nothing' }],
  ])('%s', (_case, target, result, expected) => {
    expect(afterClose(target, result)).toEqual(expected);
  });
});
