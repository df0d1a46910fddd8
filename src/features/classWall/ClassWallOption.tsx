import { useState, type ReactNode } from 'react';
import { Course } from '../../core/models/Course';
import type { WarmUpPieces } from '../../core/navigation/ScreenRegistry';
import { LoadState } from '../../core/state/LoadState';
import { ClassWallPost } from './models/ClassWallPost';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { Provide } from '../../core/state/Provider';
import { useChangeNotifier } from '../../core/state/useChangeNotifier';
import { ClassWallProvider } from './ClassWallProvider';
import { StudentClassWall } from './StudentClassWall';
import { TeacherClassWallScreen } from './TeacherClassWallScreen';

function ClassWallPage({ provider }: { provider: ClassWallProvider }): ReactNode {
  return (
    <Provide value={provider}>
      <div data-testid="page-ClassWallOption" style={{ height: '100%' }}>
        {provider.isTeacher ? <TeacherClassWallScreen /> : <StudentClassWall />}
      </div>
    </Provide>
  );
}

/** The Class Wall tab (tab 1): one holder for the tab page's life, the teacher's or the student's view. */
export function ClassWallOption(): ReactNode {
  const l10n = useAppLocalizations();
  const provider = useChangeNotifier(() => new ClassWallProvider(l10n));
  return <ClassWallPage provider={provider} />;
}

/** The tab drawn from a holder that asks for nothing: still loading, or with a subject and a post of a day. */
function Preview({ withPost }: { withPost: boolean }): ReactNode {
  const [provider] = useState(() => {
    const holder = new ClassWallProvider(null);
    if (!withPost || holder.isTeacher) return holder;
    const post = ClassWallPost.fromJson({ TeacherName: 'معلم', TeacherTitle: 'مادة', Content: 'منشور', Date: '2020-01-01T00:00:00', Images: [], Files: [], URLs: [], Videos: [] });
    holder.courses = [new Course()];
    holder.coursesLoaded = true;
    holder.wall = LoadState.of([post]);
    holder.map = new Map([[post.dateText, [post]]]);
    return holder;
  });
  return <ClassWallPage provider={provider} />;
}

// What the first showing draws: the tab while it loads, then with a post.
ClassWallOption.warmUp = [() => <Preview withPost={false} />, () => <Preview withPost />] satisfies WarmUpPieces;
ClassWallOption.headStart = ClassWallProvider.headStart;
