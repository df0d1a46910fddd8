import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetFonts } from '../../components/fonts/assetFonts';
import { CourseIcon } from '../../components/images/CourseIcon';
import { ServerText } from '../../components/text/ServerText';
import type { AppLocalizations } from '../../core/l10n/AppLocalizations';
import { appColour } from '../../core/ui/appTheme';
import { linearGradient, type GradientPair } from '../../core/ui/Gradients';

export interface LessonCardProps {
  gradients: GradientPair;
  /** The subject's SVG on the school server; null shows the default icon. */
  icon: string | null;
  title: ReactNode;
  subtitle: string | null;
  /** At the end of the first row (a button). */
  end?: ReactNode;
  lecture: string | null;
  times: string;
  grade: string | null;
  className: string | null;
  l10n: AppLocalizations;
  testId: string;
}

function Column({ label, value, testId, wide = false }: { label: string | null; value: string | null; testId: string; wide?: boolean }): ReactNode {
  return (
    <Box sx={{ flex: wide ? 1.6 : 1, minWidth: 0 }}>
      <Typography data-testid={`${testId}-label`} sx={{ ...assetFonts.bookmanBold, fontSize: 13, color: appColour('surface'), overflowWrap: 'anywhere' }}>
        <ServerText>{label}</ServerText>
      </Typography>
      <Typography data-testid={`${testId}-value`} sx={{ fontSize: 13, color: appColour('surface'), overflowWrap: 'anywhere' }}>
        <ServerText>{value}</ServerText>
      </Typography>
    </Box>
  );
}

/**
 * The gradient card of a lesson (a substitution class, a visit): the subject's icon in a white
 * circle beside two lines, then three columns: the lecture over its times, the grade, the class.
 */
export function LessonCard({ gradients, icon, title, subtitle, end, lecture, times, grade, className, l10n, testId }: LessonCardProps): ReactNode {
  return (
    <Box data-testid={testId} data-gradient={gradients.join(' ')} sx={{ borderRadius: '10px', p: 2, background: linearGradient(gradients, 'to right'), '[dir="rtl"] &': { background: linearGradient(gradients, 'to left') } }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center', bgcolor: appColour('surface') }}>
          <CourseIcon url={icon} tint={gradients[0]} size={24} testId={`${testId}-icon`} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid={`${testId}-title`} sx={{ ...assetFonts.bookmanBold, fontSize: 16, color: appColour('surface'), overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          <Typography data-testid={`${testId}-subtitle`} sx={{ fontSize: 13, color: appColour('surface'), overflowWrap: 'anywhere' }}>
            <ServerText>{subtitle}</ServerText>
          </Typography>
        </Box>
        {end}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        {/* The times read in their own language's direction: "9:05ص - _" from the right, "9:05AM - 9:50AM" from the left. */}
        <Column label={lecture} value={times} testId={`${testId}-lecture`} wide />
        <Column label={l10n.grade} value={grade} testId={`${testId}-grade`} />
        <Column label={l10n.className} value={className} testId={`${testId}-class`} />
      </Box>
    </Box>
  );
}
