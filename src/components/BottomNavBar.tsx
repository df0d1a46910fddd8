import { useCallback, type ReactNode } from 'react';
import { localText } from '../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../core/l10n/AppLocalizationsContext';
import { useBadgeCounts } from '../core/push/useBadgeCounts';
import { FeatureFlags, isOn } from '../core/storage/FeatureFlags';
import { useNavigationValues } from '../core/navigation/useNavigationValues';
import { useNavigator } from '../core/navigation/NavigatorView';
import { Prefs } from '../core/storage/Prefs';
import { StaticMethods } from '../core/ui/StaticMethods';
import { TabBar, TabBarItems } from './TabBarItem';
import { ownerItems, parentItems, studentTeacherItems, type TabItemSpec } from './tabBarItems';
import { useBadgeEvents } from './useBadgeEvents';
import { roleOf, UserType } from '../core/models/UserType';

function RouteRow({ items, onAssessments }: { items: readonly TabItemSpec[]; onAssessments?: () => boolean }): ReactNode {
  const navigator = useNavigator();
  const onTap = useCallback(
    (index: number) => {
      const item = items[index];
      if (!item?.route) return;
      if (item.id === 'assessments' && onAssessments?.()) return;
      // Nothing is left below the new home page.
      void navigator.resetTo(item.route);
    },
    [items, navigator, onAssessments],
  );
  return <TabBarItems items={items} selected={null} onTap={onTap} />;
}

/** Students and teachers: the counted row, following the badge events while it is shown. */
function StudentTeacherRow(): ReactNode {
  const l10n = useAppLocalizations();
  useBadgeEvents(l10n, true);
  const counts = useBadgeCounts();
  const { currentHomeworkType } = useNavigationValues();
  const items = studentTeacherItems({ l10n, kind: currentHomeworkType, counts, homeworkRule: 'anyKind' });
  // The role is read at the tap: a teacher's Assessments is served on the web for now.
  const onAssessments = useCallback((): boolean => {
    if (Prefs.instance.getString('SELECTED_TYPE') !== UserType.teacher) return false;
    StaticMethods.showErrorToast(l10n.underUpdate);
    return true;
  }, [l10n]);
  return <RouteRow items={items} onAssessments={onAssessments} />;
}

function ParentRow(): ReactNode {
  const l10n = useAppLocalizations();
  const { currentHomeworkType } = useNavigationValues();
  const items = parentItems({ l10n, kind: currentHomeworkType, parentChat: isOn(FeatureFlags.parentChat), homeworkLabelFollowsKind: false });
  return <RouteRow items={items} />;
}

/** The owner's screens were opened from the owner's menu: they close and hand it the tab to show. */
function OwnerRow(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return <TabBarItems items={ownerItems(l10n)} selected={null} onTap={(index) => navigator.pop(index)} />;
}

/**
 * The bar at the foot of secondary screens: it looks like the home page's bar of the
 * user's kind, with nothing selected, and every item leaves for the home page on that tab.
 * `selectedType` is `SELECTED_TYPE` as the screen read it when it was built.
 */
export function BottomNavBar({ selectedType }: { selectedType: string | null | undefined }): ReactNode {
  const l10n = useAppLocalizations();
  const kind = roleOf(selectedType);
  return (
    <TabBar label={localText(l10n, 'Navigation', 'التنقل')} testId="bottom-nav-bar">
      {kind === 'student' || kind === 'teacher' ? <StudentTeacherRow /> : kind === 'parent' ? <ParentRow /> : <OwnerRow />}
    </TabBar>
  );
}
