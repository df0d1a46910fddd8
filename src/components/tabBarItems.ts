import { localText, type AppLocalizations } from '../core/l10n/AppLocalizations';
import { Assets } from '../core/ui/assets';
import { badgeSlotOf, homeworkSlot, homeworkSlots, PushType } from '../core/push/PushType';
import type { Type } from '../core/models/Type';
import type { BadgeCounts } from '../core/push/BadgeStream';
import type { ScreenName } from '../core/navigation/screens';

export type TabItemId = 'home' | 'classWall' | 'homework' | 'assessments' | 'chat' | 'menu' | 'analysis' | 'finance' | 'stock';

/** One item of a tab bar, as the home page's bars and the bar of secondary screens draw it. */
export interface TabItemSpec {
  readonly id: TabItemId;
  readonly label: string;
  readonly icon: string;
  /** The picture of the selected item when it is not the tinted `icon`. */
  readonly activeIcon?: string;
  readonly iconHeight?: number;
  /** The count the badge shows; null draws no badge. */
  readonly badge: string | null;
  /** Where the bar of a secondary screen leads (a new home page on that tab). */
  readonly route?: ScreenName;
}

export type { BadgeCounts } from '../core/push/BadgeStream';

/**
 * How the Homework item's badge reads the three homework counters: the home page's bar
 * shows the current kind's count and hides it at "0"; a secondary screen's bar shows the
 * current kind's count (even "0") while any kind has unread items.
 */
export type HomeworkBadgeRule = 'currentKind' | 'anyKind';

/** A count that draws a badge; "0" (or none) draws nothing. */
export function visibleBadge(count: string | undefined): string | null {
  return count === undefined || count === '0' ? null : count;
}

export function homeworkBadge(counts: BadgeCounts, kind: Type | null, rule: HomeworkBadgeRule): string | null {
  const current = counts.counters[homeworkSlot(kind?.assignmentType)] ?? '0';
  if (rule === 'currentKind') return visibleBadge(current);
  const anyUnread = homeworkSlots.some(({ slot }) => (counts.counters[slot] ?? '0') !== '0');
  return anyUnread ? current : null;
}

/** The Homework item's label: the current kind's title, or "Homework" while none is set. */
export function homeworkLabel(l10n: AppLocalizations, kind: Type | null): string {
  return kind?.title || l10n.homework;
}

const homeLabel = (l10n: AppLocalizations): string => localText(l10n, 'Home', 'الرئيسية');

interface RoleItemsInput {
  l10n: AppLocalizations;
  kind: Type | null;
}

/** The six counted items of a student's or a teacher's bar. */
export function studentTeacherItems({ l10n, kind, counts, homeworkRule }: RoleItemsInput & { counts: BadgeCounts; homeworkRule: HomeworkBadgeRule }): TabItemSpec[] {
  const slot = (type: string): string | null => visibleBadge(counts.counters[badgeSlotOf(type) ?? -1]);
  return [
    { id: 'home', label: homeLabel(l10n), icon: Assets.icons.home, badge: slot(PushType.home), route: '/home' },
    { id: 'classWall', label: l10n.classWall, icon: Assets.icons.classWall, badge: slot(PushType.classWall), route: '/classWall' },
    { id: 'homework', label: homeworkLabel(l10n, kind), icon: Assets.icons.homework, badge: homeworkBadge(counts, kind, homeworkRule), route: '/homeWork' },
    { id: 'assessments', label: l10n.assessment, icon: Assets.icons.quizzes, badge: slot(PushType.exams), route: '/exams' },
    { id: 'chat', label: l10n.chat, icon: Assets.icons.chat, activeIcon: Assets.icons.selectedChat, badge: slot(PushType.chat), route: '/chat' },
    { id: 'menu', label: l10n.menu, icon: Assets.icons.menu, badge: visibleBadge(counts.menuCounter), route: '/menu' },
  ];
}

/**
 * A parent's items: no badges, and no Chat while the chat flag is off (Menu then takes
 * tab 4). The home page's Homework item follows the current kind; a secondary screen's
 * always reads "Homework".
 */
export function parentItems({ l10n, kind, parentChat, homeworkLabelFollowsKind }: RoleItemsInput & { parentChat: boolean; homeworkLabelFollowsKind: boolean }): TabItemSpec[] {
  const items: TabItemSpec[] = [
    { id: 'home', label: homeLabel(l10n), icon: Assets.icons.home, badge: null, route: '/home' },
    { id: 'classWall', label: localText(l10n, 'Class Wall', 'حائط الفصل'), icon: Assets.icons.classWall, badge: null, route: '/classWall' },
    {
      id: 'homework',
      label: homeworkLabelFollowsKind ? homeworkLabel(l10n, kind) : localText(l10n, 'Homework', 'الواجب المنزلي'),
      icon: Assets.icons.homework,
      badge: null,
      route: '/homeWork',
    },
    { id: 'assessments', label: localText(l10n, 'Assessments', 'التقييمات'), icon: Assets.icons.quizzes, badge: null, route: '/exams' },
  ];
  if (parentChat) {
    items.push({ id: 'chat', label: localText(l10n, 'Chat', 'الدردشة'), icon: Assets.icons.chat, activeIcon: Assets.icons.selectedChat, badge: null, route: '/chat' });
  }
  items.push({ id: 'menu', label: localText(l10n, 'Menu', 'القائمة'), icon: Assets.icons.menu, badge: null, route: '/menu' });
  return items;
}

/** The owner's five items, tabs 0 to 4; they carry no routes (the owner's screens close with the tab number). */
export function ownerItems(l10n: AppLocalizations): TabItemSpec[] {
  return [
    { id: 'home', label: homeLabel(l10n), icon: Assets.icons.home, badge: null },
    { id: 'analysis', label: localText(l10n, 'Analysis', 'التحليل'), icon: Assets.icons.analysis, badge: null },
    { id: 'finance', label: localText(l10n, 'Finance', 'المالية'), icon: Assets.icons.finance, iconHeight: 24, badge: null },
    { id: 'stock', label: localText(l10n, 'Stock', 'المخزون'), icon: Assets.icons.stock, iconHeight: 24, badge: null },
    { id: 'menu', label: localText(l10n, 'Menu', 'القائمة'), icon: Assets.icons.menu, badge: null },
  ];
}

/** The tab drawn for `tab` on a bar of `count` items: a tab past the end shows the last (Menu). */
export function shownTab(tab: number, count: number): number {
  if (!Number.isInteger(tab) || tab < 0) return 0;
  return Math.min(tab, count - 1);
}
