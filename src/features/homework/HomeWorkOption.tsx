import { useEffect, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { navigation, type PendingNotification } from '../../core/navigation/navigation';
import { useNavigationValues } from '../../core/navigation/useNavigationValues';
import { TabPageFrame } from '../../components/ScreenFrames';

/** The Homework tab (tab 2): the current homework kind. */
export function HomeWorkOption(_props: { notificationData?: PendingNotification | null }): ReactNode {
  const l10n = useAppLocalizations();
  // The push that opened the home page is handed over once.
  useEffect(() => {
    navigation.pendingNotification = null;
  }, []);
  const { currentHomeworkType } = useNavigationValues();
  const title = currentHomeworkType?.title || l10n.homework;
  return <TabPageFrame title={title} testId="page-HomeWorkOption" />;
}
