import { Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { useBadgeCounts } from '../../core/push/useBadgeCounts';
import { FeatureFlags, isOn } from '../../core/storage/FeatureFlags';
import { navigation, type PendingNotification } from '../../core/navigation/navigation';
import { useNavigationValues } from '../../core/navigation/useNavigationValues';
import { useIsCurrentRoute, useNavigator } from '../../core/navigation/NavigatorView';
import { StaticMethods } from '../../core/ui/StaticMethods';
import { ScreenErrorBoundary } from '../../components/lazyScreen';
import { TabBar, TabBarItems } from '../../components/TabBarItem';
import { ownerItems, parentItems, shownTab, studentTeacherItems, type TabItemSpec } from '../../components/tabBarItems';
import { useBadgeEvents } from '../../components/useBadgeEvents';
import { screenRegistry } from '../../core/navigation/ScreenRegistry';
import type { TabBarKind, TabPageName } from '../../core/navigation/screens';
import { WarmUpDrawings } from '../../components/WarmUpDrawings';
import { RippleWarmUp } from '../../components/RippleWarmUp';
import { sizeOf } from '../../core/ui/appTheme';
import styles from './home.module.css';

function TabLoading(): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pb: (theme) => `${sizeOf(theme, 'tabBarHeight')}px` }}>
      <CircularProgress size={32} />
    </Box>
  );
}

/** The bar's pages in order; without parent chat a parent's bar has no Chat page. */
function barNames(kind: TabBarKind, withChat: boolean): readonly TabPageName[] {
  return screenRegistry.tabBar(kind).filter((name) => withChat || name !== 'chat');
}

const rippleSource = { key: 'ripple', pieces: [() => <RippleWarmUp />] };

/** The bar's other pages, their code fetched and their first drawing made while the phone is idle. */
function TabWarmUp({ kind, withChat, tab }: { kind: TabBarKind; withChat: boolean; tab: number }): ReactNode {
  const sources = useMemo(
    () => [
      // The ripple first: the first press of a page's button mounts it.
      rippleSource,
      ...screenRegistry.tabBarWarmUps(kind).filter(({ name }) => barNames(kind, withChat).includes(name)).map(({ name, pieces }) => ({ key: name, pieces })),
    ],
    [kind, withChat],
  );
  // Not while a screen or a dialog covers the home page: the user is busy with it.
  const paused = !useIsCurrentRoute();
  return <WarmUpDrawings sources={sources} shown={barNames(kind, withChat)[tab] ?? null} paused={paused} layOut />;
}

interface ScaffoldProps {
  kind: TabBarKind;
  tab: number;
  page: ReactNode;
  menuSelected: boolean;
  bar: ReactNode;
  withChat?: boolean;
}

/** The selected tab's page over the whole screen, running behind the bar at its foot. */
function HomeScaffold({ kind, tab, page, menuSelected, bar, withChat = true }: ScaffoldProps): ReactNode {
  return (
    <div data-testid="home-page" data-tab={tab} data-menu={menuSelected || undefined} className={styles.scaffold}>
      {/* Only the selected page is mounted: the others' state holders go when they are left. */}
      <div key={tab} className={styles.fill}>
        <ScreenErrorBoundary>
          {/* A tab whose code is still on its way waits here, under the bar, not over the whole page. */}
          <Suspense fallback={<TabLoading />}>{page}</Suspense>
        </ScreenErrorBoundary>
      </div>
      <div className={styles.barSlot}>{bar}</div>
      <TabWarmUp kind={kind} withChat={withChat} tab={tab} />
    </div>
  );
}

interface BarProps {
  selected: number;
  onTap: (index: number) => void;
  onPress: (index: number) => void;
}

/** Presses on a bar's items: a page not shown yet sends its first request then, ahead of the tap. */
function usePress(kind: TabBarKind, selected: number, withChat = true): (index: number) => void {
  const l10n = useAppLocalizations();
  return useCallback(
    (index: number) => {
      const name = barNames(kind, withChat)[index];
      if (name !== undefined && index !== selected) screenRegistry.headStart(name, l10n);
    },
    [kind, withChat, selected, l10n],
  );
}

function HomeTabBar({ items, selected, onTap, onPress }: BarProps & { items: readonly TabItemSpec[] }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <TabBar label={localText(l10n, 'Navigation', 'التنقل')} testId="home-nav-bar">
      <TabBarItems items={items} selected={selected} onTap={onTap} onPress={onPress} />
    </TabBar>
  );
}

/** The six counted items of the teacher's and the student's bars; it follows the badge events while it is shown. */
function InternalWidget({ selected, onTap, onPress }: BarProps): ReactNode {
  const l10n = useAppLocalizations();
  useBadgeEvents(l10n, true);
  const counts = useBadgeCounts();
  const { currentHomeworkType } = useNavigationValues();
  const items = studentTeacherItems({ l10n, kind: currentHomeworkType, counts, homeworkRule: 'currentKind' });
  return <HomeTabBar items={items} selected={selected} onTap={onTap} onPress={onPress} />;
}

/**
 * The pages the app gave this bar, in order; the homework page gets the push that opened the
 * home page, if any. Without parent chat a parent's bar has no Chat page.
 */
function barPages(kind: TabBarKind, pendingNotification: PendingNotification | null, withChat = true): ReactNode[] {
  return barNames(kind, withChat).map((name) =>
      name === 'homework'
        ? screenRegistry.tabPageElement('homework', { notificationData: pendingNotification })
        : screenRegistry.tabPageElement(name),
    );
}

const MENU_TAB = 5;

function selectTab(tab: number): void {
  navigation.currentTabIndex = tab;
}

function useSelectedTab(count: number): [number, (tab: number) => void] {
  const { currentTabIndex } = useNavigationValues();
  return [shownTab(currentTabIndex ?? 0, count), selectTab];
}

/** A counted bar's pages, made once with the bar: the homework page takes the pending push now. */
function useCountedPages(kind: TabBarKind): ReactNode[] {
  const { pendingNotification } = useNavigationValues();
  const [pages] = useState(() => barPages(kind, pendingNotification));
  return pages;
}

export function TeacherNavBar(): ReactNode {
  const l10n = useAppLocalizations();
  const pages = useCountedPages('teacher');
  const [selected, select] = useSelectedTab(pages.length);
  const onTap = useCallback(
    (index: number) => {
      // A teacher's assessments are served on the web for now; "/exams" still opens the tab.
      if (index === 3) StaticMethods.showErrorToast(l10n.underUpdate);
      else select(index);
    },
    [l10n, select],
  );
  const onPress = usePress('teacher', selected);
  return <HomeScaffold kind="teacher" tab={selected} page={pages[selected]} menuSelected={selected === MENU_TAB} bar={<InternalWidget selected={selected} onTap={onTap} onPress={onPress} />} />;
}

export function StudentNavBar(): ReactNode {
  const navigator = useNavigator();
  const pages = useCountedPages('student');
  const [selected, select] = useSelectedTab(pages.length);
  const onTap = useCallback(
    (index: number) => {
      // Homework again: a fresh home page on it, with nothing below, reloads the lists.
      if (index === 2 && selected === 2) void navigator.resetTo('/homeWork');
      else select(index);
    },
    [navigator, select, selected],
  );
  const onPress = usePress('student', selected);
  return <HomeScaffold kind="student" tab={selected} page={pages[selected]} menuSelected={selected === MENU_TAB} bar={<InternalWidget selected={selected} onTap={onTap} onPress={onPress} />} />;
}

export function ParentNavBar(): ReactNode {
  const l10n = useAppLocalizations();
  const parentChat = isOn(FeatureFlags.parentChat);
  const { currentHomeworkType, pendingNotification } = useNavigationValues();
  // Made at every drawing, each time with the pending push as it stands.
  const pages = barPages('parent', pendingNotification, parentChat);
  const [selected, select] = useSelectedTab(pages.length);
  const items = parentItems({ l10n, kind: currentHomeworkType, parentChat, homeworkLabelFollowsKind: true });
  const onPress = usePress('parent', selected, parentChat);
  return (
    <HomeScaffold
      kind="parent"
      withChat={parentChat}
      tab={selected}
      page={pages[selected]}
      menuSelected={selected === pages.length - 1}
      bar={<HomeTabBar items={items} selected={selected} onTap={select} onPress={onPress} />}
    />
  );
}

export function OwnerNavBar(): ReactNode {
  const l10n = useAppLocalizations();
  const [ownerPages] = useState(() => barPages('owner', null));
  const [selected, select] = useSelectedTab(ownerPages.length);
  const onPress = usePress('owner', selected);
  return (
    <HomeScaffold
      kind="owner"
      tab={selected}
      page={ownerPages[selected]}
      menuSelected={selected === ownerPages.length - 1}
      bar={<HomeTabBar items={ownerItems(l10n)} selected={selected} onTap={select} onPress={onPress} />}
    />
  );
}
