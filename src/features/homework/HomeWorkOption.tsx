import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NotYetAlert } from '../../components/notYet/NotYetAlert';
import { navigation, type PendingNotification } from '../../core/navigation/navigation';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { useNavigationValues } from '../../core/navigation/useNavigationValues';
import { UserType } from '../../core/models/UserType';
import { ProvideHomeworkTab } from './homeworkTabContext';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { HomeworkProvider } from './HomeworkProvider';
import { notYetOfPush } from './notYetPush';
import { StudentHomework } from './StudentHomework';
import { TeacherHomework } from './TeacherHomework';
import { HomeworkListPage } from './HomeworkListPage';
import { HomeworkModel } from './models/HomeworkModel';
import type { WarmUpPieces } from '../../core/navigation/ScreenRegistry';

/** A homework of the pending list as the tiles draw one, with every line filled. */
function sampleHomework(): HomeworkModel {
  return Object.assign(new HomeworkModel(), { id: 'sample', name: 'واجب', subject: 'مادة', courseTopic: 'درس', isHanded: true, date: '2020-01-01', dueDate: '2020-01-01', canAnswer: true, createdBy: 'معلم' });
}

/** The tab while its list loads, for the kind of user signed in. */
function TabBody({ provider }: { provider: HomeworkProvider }): ReactNode {
  return (
    <ProvideHomeworkTab value={provider}>{provider.userType === UserType.teacher ? <TeacherHomework /> : <StudentHomework />}</ProvideHomeworkTab>
  );
}

/** The Homework tab (tab 2): the current homework kind in three status tabs. */
export function HomeWorkOption({ notificationData }: { notificationData?: PendingNotification | null }): ReactNode {
  const navigator = useNavigator();
  const provider = useChangeNotifier(() => HomeworkProvider.forTab());
  const { pendingNotification } = useNavigationValues();
  // The bar keeps the push among its pages' arguments: once the tab took it, it is spent.
  const [push] = useState(() => (pendingNotification !== null ? notificationData : null));
  const handled = useRef(false);
  useEffect(() => {
    if (handled.current) return;
    handled.current = true;
    const alert = notYetOfPush(push, new Date());
    if (alert) void navigator.showDialog(() => <NotYetAlert {...alert} />, { name: 'notYetAlert' });
    navigation.pendingNotification = null;
  }, [navigator, push]);
  return <TabBody provider={provider} />;
}

// What the first showing draws: the tab while its list loads, then a row of the list.
HomeWorkOption.warmUp = [
  () => <TabBody provider={HomeworkProvider.preview()} />,
  () => {
    const provider = HomeworkProvider.preview([sampleHomework()]);
    return (
      <ProvideHomeworkTab value={provider}>
        <HomeworkListPage status={1} />
      </ProvideHomeworkTab>
    );
  },
] satisfies WarmUpPieces;
HomeWorkOption.headStart = HomeworkProvider.headStart;
