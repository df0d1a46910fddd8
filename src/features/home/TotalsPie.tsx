import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { PieChart } from 'react-minimal-pie-chart';
import type { HomeSubjects } from '../../core/models/HomeSubjects';
import { colourOf } from '../../core/ui/appTheme';

/** A pie of the four totals in the categories' first colours; a grey disc while all are 0. */
export function TotalsPie({ subjects }: { subjects: readonly HomeSubjects[] }): ReactNode {
  const theme = useTheme();
  const data = subjects.map((subject) => ({ value: Math.max(0, subject.total ?? 0), color: subject.firstColor }));
  return (
    <Box data-testid="totals-pie" data-values={data.map((d) => d.value).join(',')} sx={{ width: 200, height: 200, mx: 'auto' }}>
      <PieChart
        data={data}
        background={colourOf(theme, 'ringTrack')}
        lineWidth={100}
        startAngle={-90}
        animate
        animationDuration={150}
        animationEasing="linear"
      />
    </Box>
  );
}

export default TotalsPie;
