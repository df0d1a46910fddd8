import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import type { HomeSubjects } from '../../core/models/HomeSubjects';
import { useWatch } from '../../core/state/Provider';
import { Assets } from '../../core/ui/assets';
import { AssetPicture } from '../../components/images/AssetPicture';
import { PerformanceIndicator } from '../../components/performance/PerformanceIndicator';
import { ScoreBar, SubjectBadge, SubjectRow } from '../../components/performance/SubjectRow';
import { appColour } from '../../core/ui/appTheme';
import { HomeProvider } from './HomeProvider';
import { UserType } from '../../core/models/UserType';

// The chart's code comes with the first teacher's home tab, not with the first screen.
const TotalsPie = lazy(() => import('./TotalsPie'));

/** A teacher's category: name and total in its colour, a full bar. */
function TeacherSubjectRow({ subject }: { subject: HomeSubjects }): ReactNode {
  return (
    <Box data-testid="teacher-subject-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <SubjectBadge subject={subject} />
      <Box sx={{ flex: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', width: 152, mb: 0.5 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 900, color: subject.firstColor }}>{subject.name}</Typography>
          <Typography data-testid="subject-total" sx={{ fontSize: 13, fontWeight: 900, color: subject.firstColor }}>
            {subject.total ?? 0}
          </Typography>
        </Box>
        <ScoreBar subject={subject} fraction={1} />
      </Box>
    </Box>
  );
}

function TeacherPerformance({ subjects }: { subjects: readonly HomeSubjects[] }): ReactNode {
  return (
    <Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {subjects.map((subject) => (
          <TeacherSubjectRow key={subject.icon} subject={subject} />
        ))}
      </Box>
      <Box sx={{ mt: 2, minHeight: 200 }}>
        <Suspense fallback={null}>
          <TotalsPie subjects={subjects} />
        </Suspense>
      </Box>
    </Box>
  );
}

/** The performance card: a student's or parent's ring and rows, or a teacher's totals and pie. */
export function TestPerformance(): ReactNode {
  const l10n = useAppLocalizations();
  const { userType, ratio, subjects } = useWatch(HomeProvider);
  const studentOrParent = userType === UserType.student || userType === UserType.parent;
  return (
    <Box
      data-testid="test-performance"
      sx={{ position: 'relative', mx: 2, mt: 3, mb: 4, bgcolor: appColour('surface'), borderRadius: '20px', boxShadow: '0 2px 12px rgba(20, 30, 80, 0.06)', p: 1.5, pt: 3 }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: -16,
          insetInlineEnd: 24,
          width: 56,
          height: 56,
          borderRadius: '16px',
          bgcolor: appColour('surface'),
          boxShadow: '0 2px 8px rgba(20, 30, 80, 0.08)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <AssetPicture asset={Assets.icons.statistics} sx={{ width: 28, height: 28 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 2, color: appColour('heading') }}>
        {l10n.performanceOverView}
      </Typography>
      {studentOrParent ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', justifyContent: 'space-between' }}>
          <PerformanceIndicator ratio={ratio} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {subjects.map((subject) => (
              <SubjectRow key={subject.icon} subject={subject} />
            ))}
          </Box>
        </Box>
      ) : (
        <TeacherPerformance subjects={subjects} />
      )}
    </Box>
  );
}
