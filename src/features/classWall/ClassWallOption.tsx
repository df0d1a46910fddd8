import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { Provide } from '../../core/state/Provider';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { ClassWallProvider } from './ClassWallProvider';
import { StudentClassWall } from './StudentClassWall';
import { TeacherClassWallScreen } from './TeacherClassWallScreen';

/** The Class Wall tab (tab 1): one holder for the tab page's life, the teacher's or the student's view. */
export function ClassWallOption(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new ClassWallProvider(l10n));
  return (
    <Provide value={provider}>
      <div data-testid="page-ClassWallOption" style={{ height: '100%' }}>
        {provider.isTeacher ? <TeacherClassWallScreen /> : <StudentClassWall />}
      </div>
    </Provide>
  );
}
