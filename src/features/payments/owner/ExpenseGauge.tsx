import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { PieChart, pieClasses } from '@mui/x-charts/PieChart';
import { colourOf } from '../../../core/ui/appTheme';
import { GAUGE_RADIUS, gaugeRanges } from './ownerHomeFigures';
import styles from './owner.module.css';

// Room around the rim, so the chart's own edge never cuts an arc.
const SIZE = GAUGE_RADIUS * 2 + 8;

/**
 * The expense gauge: each range one pie series of its own angles and radii, so every range
 * can be narrower and further in than the one before. No axis, ticks, labels or opening
 * animation; the four labels sit at the area's physical corners in both directions.
 */
export function ExpenseGauge(): ReactNode {
  const theme = useTheme();
  const series = gaugeRanges.map((range, index) => ({
    id: `range-${index}`,
    data: [{ id: index, value: 1, color: colourOf(theme, range.colour), label: `${range.share} ${range.name}` }],
    startAngle: range.from,
    endAngle: range.to,
    outerRadius: GAUGE_RADIUS - range.offset,
    innerRadius: GAUGE_RADIUS - range.offset - range.width,
  }));
  return (
    <div className={styles.gauge} data-testid="owner-gauge">
      <PieChart
        series={series}
        height={SIZE}
        margin={0}
        hideLegend
        skipAnimation
        slots={{ tooltip: () => null }}
        // Ranges meet edge to edge: no outline between them.
        sx={{ [`& .${pieClasses.arc}`]: { stroke: 'none' } }}
      />
      {gaugeRanges.map((range) => (
        <p key={range.name} className={`${styles.gaugeLabel} ${styles[range.corner]}`} data-testid={`gauge-label-${range.corner}`} dir="ltr">
          <strong>{range.share}</strong>
          <span>{range.name}</span>
        </p>
      ))}
    </div>
  );
}
