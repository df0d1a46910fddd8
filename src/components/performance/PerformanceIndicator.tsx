import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { localText } from '../../core/l10n/AppLocalizations';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { percentText } from './barFraction';
import { appColour, type AppColourName } from '../../core/ui/appTheme';

const RADIUS = 56;
const LINE = 8;
const SIZE = 2 * RADIUS + LINE;
// CircularProgress draws in a 44-unit box.
const thickness = (LINE * 44) / SIZE;

/** The average-performance ring: `ratio` (0 to 1) of the ring filled, the percentage inside. */
export function PerformanceIndicator({ ratio, colour = 'homeworkFirst' }: { ratio: number; colour?: AppColourName }): ReactNode {
  const l10n = useAppLocalizations();
  const fraction = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  const percent = percentText(fraction);
  return (
    <Box
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number(percent)}
      aria-label={localText(l10n, 'Avg. Performance', 'متوسط الأداء')}
      data-testid="performance-ring"
      sx={{ position: 'relative', width: SIZE, height: SIZE, flexShrink: 0 }}
    >
      <CircularProgress variant="determinate" value={100} size={SIZE} thickness={thickness} sx={{ position: 'absolute', color: appColour('ringTrack') }} />
      <CircularProgress
        variant="determinate"
        value={fraction * 100}
        size={SIZE}
        thickness={thickness}
        sx={{ position: 'absolute', color: appColour(colour), '& .MuiCircularProgress-circle': { strokeLinecap: 'round' } }}
      />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Typography component="span" sx={{ fontWeight: 700, lineHeight: 1 }}>
          <Box component="span" data-testid="performance-percent" sx={{ fontSize: 28 }}>
            {percent}
          </Box>
          <Box component="span" sx={{ fontSize: 14 }}>
            %
          </Box>
        </Typography>
        <Typography sx={{ fontSize: 11, textAlign: 'center', color: appColour('mutedText'), mt: 0.5 }}>{localText(l10n, 'Avg. Performance', 'متوسط الأداء')}</Typography>
      </Box>
    </Box>
  );
}
