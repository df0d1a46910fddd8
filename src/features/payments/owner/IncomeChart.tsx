import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { colourOf } from '../../../core/ui/appTheme';
import { incomePoints } from './ownerHomeFigures';

/**
 * The x axis's height: the library's default leaves the app's font no room, and a label that
 * does not fit is cut to nothing.
 */
export const AXIS_HEIGHT = 32;

const xs = incomePoints.map(([x]) => x);
const ys = incomePoints.map(([, y]) => y);

/** The income line: smoothed, unmarked, with a soft shadow below; axes as the data reach. */
export function IncomeChart(): ReactNode {
  const theme = useTheme();
  return (
    <div data-testid="income-chart">
      <LineChart
        height={180}
        series={[{ data: ys, curve: 'monotoneX', showMark: false, color: colourOf(theme, 'incomeLine') }]}
        xAxis={[{ data: xs, scaleType: 'linear', height: AXIS_HEIGHT }]}
        yAxis={[{ domainLimit: 'strict', width: 32 }]}
        hideLegend
        sx={{ [`& .${lineClasses.line}`]: { strokeWidth: 3, filter: `drop-shadow(0 8px 6px ${colourOf(theme, 'incomeLineShadow')})` } }}
      />
    </div>
  );
}
