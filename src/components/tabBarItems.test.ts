/*
 * Pins the rules that turn a role, a homework kind and the counters into tab bar items, labels and
 * badges. The functions under test are called directly with plain inputs, without rendering. Most
 * checks are tables of cases, and the order of items matters in them because an item's position is
 * its tab number.
 */
import { AppLocalizationsAr } from '../core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../core/l10n/AppLocalizationsEn';
import { Type } from '../core/models/Type';
import { roleOf } from '../core/models/UserType';
import { homeworkBadge, ownerItems, parentItems, shownTab, studentTeacherItems, type BadgeCounts, type HomeworkBadgeRule } from './tabBarItems';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

/**
 * Fills ten counters with "0" except the slots named: `{ 2: '5' }` gives "5" at index 2 and "0" at
 * the other nine.
 */
function counts(slots: Record<number, string>, menuCounter = '0'): BadgeCounts {
  return { counters: Array.from({ length: 10 }, (_, i) => slots[i] ?? '0'), menuCounter };
}

describe('which items each bar has', () => {
  it.each([
    ['student or teacher', () => studentTeacherItems({ l10n: en, kind: null, counts: counts({}), homeworkRule: 'currentKind' }), ['home', 'classWall', 'homework', 'assessments', 'chat', 'menu']],
    ['parent with chat', () => parentItems({ l10n: en, kind: null, parentChat: true, homeworkLabelFollowsKind: true }), ['home', 'classWall', 'homework', 'assessments', 'chat', 'menu']],
    ['parent without chat', () => parentItems({ l10n: en, kind: null, parentChat: false, homeworkLabelFollowsKind: true }), ['home', 'classWall', 'homework', 'assessments', 'menu']],
    ['owner', () => ownerItems(en), ['home', 'analysis', 'finance', 'stock', 'menu']],
  ])('%s', (_who, make, ids) => {
    // Compares order as well as content: without Chat, Menu moves from tab 5 to tab 4.
    expect(make().map((item) => item.id)).toEqual(ids);
  });

  it('leads every route item to its home route, and the owner nowhere (its screens close with the tab)', () => {
    const routes = ['/home', '/classWall', '/homeWork', '/exams', '/chat', '/menu'];
    expect(studentTeacherItems({ l10n: en, kind: null, counts: counts({}), homeworkRule: 'anyKind' }).map((item) => item.route)).toEqual(routes);
    expect(parentItems({ l10n: ar, kind: null, parentChat: false, homeworkLabelFollowsKind: false }).map((item) => item.route)).toEqual(routes.filter((r) => r !== '/chat'));
    expect(ownerItems(ar).map((item) => item.route)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('labels Homework by the current kind, except on the parent\'s bar of secondary screens', () => {
    // The kind carries its own localisation, so its title does not depend on the `l10n` given to
    // the bar.
    const projects = new Type(4, ar);
    const label = (items: { id: string; label: string }[]) => items.find((item) => item.id === 'homework')?.label;
    expect(label(studentTeacherItems({ l10n: ar, kind: projects, counts: counts({}), homeworkRule: 'anyKind' }))).toBe('المشاريع');
    expect(label(studentTeacherItems({ l10n: en, kind: null, counts: counts({}), homeworkRule: 'anyKind' }))).toBe('Homework');
    expect(label(parentItems({ l10n: ar, kind: projects, parentChat: true, homeworkLabelFollowsKind: true }))).toBe('المشاريع');
    expect(label(parentItems({ l10n: ar, kind: projects, parentChat: true, homeworkLabelFollowsKind: false }))).toBe('الواجب المنزلي');
    // An Arabic kind on an English bar: with the flag off the kind is ignored and the label comes
    // from the bar's own language.
    expect(label(parentItems({ l10n: en, kind: new Type(2, ar), parentChat: true, homeworkLabelFollowsKind: false }))).toBe('Homework');
  });
});

describe('badges', () => {
  it('hides a count of "0" and shows any other text as it is', () => {
    // Slot 0 feeds Home, 5 Assessments and 6 Chat. The Homework kind reads slot 2, which is "0"
    // here, so it has no badge, and Menu reads `menuCounter` instead of a slot. The "x" shows that
    // counts are compared as text and not parsed.
    const items = studentTeacherItems({ l10n: en, kind: new Type(1, en), counts: counts({ 0: '12', 1: '0', 5: '3', 6: 'x' }, '0'), homeworkRule: 'currentKind' });
    expect(items.map((item) => item.badge)).toEqual(['12', null, null, '3', 'x', null]);
  });

  // In the cases below Homework, or no kind, reads slot 2, Classwork slot 3 and Projects slot 4.
  const classwork = new Type(2, en);
  const homework = new Type(1, en);
  // The rules differ when the current kind is at "0". With 'currentKind' Classwork's "0" is hidden
  // although slot 2 holds "5"; with 'anyKind' the "2" in slot 3 keeps the badge alive, and it then
  // shows Homework's own "0".
  it.each<[string, Type | null, Record<number, string>, HomeworkBadgeRule, string | null]>([
    ['home bar: the current kind only', classwork, { 2: '5', 3: '0' }, 'currentKind', null],
    ['home bar: the current kind\'s count', classwork, { 2: '5', 3: '2' }, 'currentKind', '2'],
    ['home bar: no kind reads Homework\'s slot', null, { 2: '4' }, 'currentKind', '4'],
    ['secondary bar: another kind unread shows the current one\'s 0', homework, { 2: '0', 3: '2' }, 'anyKind', '0'],
    ['secondary bar: all three at 0, no badge', homework, { 2: '0', 3: '0', 4: '0' }, 'anyKind', null],
    ['secondary bar: Projects\' count', new Type(4, en), { 2: '1', 4: '6' }, 'anyKind', '6'],
  ])('%s', (_case, kind, slots, rule, badge) => {
    expect(homeworkBadge(counts(slots), kind, rule)).toBe(badge);
  });

  // Neither function takes any counts, so a badge on these bars would need a new input.
  it('draws no badge on the parent\'s and the owner\'s items', () => {
    expect(parentItems({ l10n: en, kind: null, parentChat: true, homeworkLabelFollowsKind: true }).every((item) => item.badge === null)).toBe(true);
    expect(ownerItems(en).every((item) => item.badge === null)).toBe(true);
  });
});

describe('bar choice and shown tab', () => {
  it.each([
    ['5', 'teacher'],
    ['6', 'student'],
    ['7', 'parent'],
    ['9', 'owner'],
    [null, 'owner'],
    ['', 'owner'],
  ] as const)('user type %s gets the %s bar', (type, bar) => {
    // A missing or empty type gives the same answer as "9", so the result alone cannot tell an
    // unset type from an owner.
    expect(roleOf(type)).toBe(bar);
  });

  it.each([
    [0, 6, 0],
    [5, 6, 5],
    // "/menu" (5) on a bar of five: its last tab, the Menu.
    [5, 5, 4],
    [-1, 5, 0],
    [2.5, 6, 0],
  ])('tab %d on a bar of %d shows %d', (tab, count, shown) => {
    // A negative or fractional tab gives the first tab and is not rounded: 2.5 shows 0, not 2.
    // Otherwise the smaller of the tab and count - 1 wins, so 5 on a bar of 5 gives 4.
    expect(shownTab(tab, count)).toBe(shown);
  });
});
