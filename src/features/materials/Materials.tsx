import { useEffect, useRef, type ReactNode } from 'react';
import { NotYetAlert } from '../../components/notYet/NotYetAlert';
import { useNavigator } from '../../core/navigation/NavigatorView';
import type { RoutingMap } from '../../core/push/RoutingMap';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { Home } from './Home';
import { notYetOfMaterialsPush } from './materialsViews';
import { MaterialsProvider } from './MaterialsProvider';

/**
 * The materials list; `data` is the routing map of the materials push that opened it, if any:
 * the list starts on its course, and a material not yet published is told in a dialog over it.
 */
export function Materials({ data }: { data?: RoutingMap }): ReactNode {
  const navigator = useNavigator();
  const courseId = typeof data?.CourseId === 'string' ? data.CourseId : null;
  const holder = useChangeNotifier(() => MaterialsProvider.forList(false, { notificationCourseId: courseId }));
  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    const alert = notYetOfMaterialsPush(data, new Date());
    if (alert) void navigator.showDialog(() => <NotYetAlert {...alert} />, { name: 'materialsNotYet' });
  }, [data, navigator]);
  return <Home holder={holder} testId="page-Materials" />;
}
