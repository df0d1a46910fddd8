import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { HomeSubjects } from '../../core/models/HomeSubjects';
import { AssetPicture } from '../images/AssetPicture';
import { barFraction } from './barFraction';
import { appColour } from '../../core/ui/appTheme';

/** The category's rounded gradient square with its picture. */
export function SubjectBadge({ subject }: { subject: HomeSubjects }): ReactNode {
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        borderRadius: '18px',
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        // "to bottom right" is flipped to bottom left under right to left.
        background: `linear-gradient(to bottom right, ${subject.firstColor}, ${subject.secondColor})`,
      }}
    >
      <AssetPicture asset={subject.icon} sx={{ width: 18, height: 18 }} />
    </Box>
  );
}

/** A bar filled from the start side (the right in Arabic) to `fraction`. */
export function ScoreBar({ subject, fraction }: { subject: HomeSubjects; fraction: number }): ReactNode {
  return (
    <Box
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-label={subject.name}
      sx={{ position: 'relative', width: 152, height: 5, borderRadius: '3px', bgcolor: appColour('scoreBarTrack'), overflow: 'hidden' }}
    >
      <Box
        data-testid="score-bar-fill"
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: `${fraction * 100}%`,
          borderRadius: '3px',
          background: `linear-gradient(to right, ${subject.firstColor}, ${subject.secondColor})`,
        }}
      />
    </Box>
  );
}

/** One category of a student or parent: name, score over total and its bar. */
export function SubjectRow({ subject }: { subject: HomeSubjects }): ReactNode {
  return (
    <Box data-testid="subject-row" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <SubjectBadge subject={subject} />
      <Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', width: 138, mb: 0.5 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{subject.name}</Typography>
          <Typography dir="ltr" data-testid="subject-score" sx={{ fontSize: 12, color: appColour('mutedText') }}>
            {`${subject.score ?? 0} / ${subject.total ?? 0}`}
          </Typography>
        </Box>
        <ScoreBar subject={subject} fraction={barFraction(subject.score, subject.total)} />
      </Box>
    </Box>
  );
}
