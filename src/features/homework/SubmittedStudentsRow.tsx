import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { assetUrl, Assets } from '../../core/ui/assets';
import { appColour } from '../../core/ui/appTheme';
import type { SubmittedStudent } from './models/SubmittedStudent';
import { useHomeworkKind } from './useHomeworkKind';

const areaWidth = 84;
const size = 30;

function StudentPicture({ url, left, colour }: { url: string; left: number; colour: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box
      data-testid="submitted-student-picture"
      sx={{ position: 'absolute', top: 0, left, width: size, height: size, borderRadius: '15px', border: '1px solid', borderColor: appColour('surface'), overflow: 'hidden', bgcolor: appColour('surface'), display: 'grid', placeItems: 'center' }}
    >
      <Box
        component="img"
        alt=""
        src={state === 'failed' ? assetUrl(Assets.profileImagePlaceholder) : url}
        onLoad={() => setState((s) => (s === 'failed' ? s : 'shown'))}
        onError={() => setState('failed')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {state === 'loading' && <CircularProgress size={16} sx={{ position: 'absolute', color: colour }} />}
    </Box>
  );
}

/**
 * The first four students' pictures overlapping from the right edge leftwards, and a plus at
 * the left edge when there are more.
 */
export function SubmittedStudentsRow({ students }: { students: readonly SubmittedStudent[] }): ReactNode {
  const kind = useHomeworkKind();
  const shown = students.slice(0, 4);
  return (
    <Box data-testid="submitted-students-row" sx={{ position: 'relative', width: areaWidth, height: size, direction: 'ltr' }}>
      {shown.map((student, i) => {
        // Centred at the alignment (3 - 2i) * 0.35, where -1 is the left edge and 1 the right.
        const x = (3 - 2 * i) * 0.35;
        return <StudentPicture key={i} url={student.image} left={((x + 1) / 2) * (areaWidth - size)} colour={kind.color} />;
      })}
      {students.length >= 5 && (
        <Box data-testid="submitted-students-more" sx={{ position: 'absolute', left: 0, top: 0, height: size, display: 'grid', placeItems: 'center', color: appColour('surface'), fontSize: 30, lineHeight: 1, fontWeight: 700 }}>
          +
        </Box>
      )}
    </Box>
  );
}
