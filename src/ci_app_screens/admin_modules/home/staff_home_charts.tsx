import { PieChart } from '@mui/x-charts/PieChart';

import type { ChartPoint } from './staff_home_logic';

// The pie of a chart card, in a chunk of its own so the chart library loads only with it.

export interface ChartPieProps {
  points: readonly ChartPoint[];
  height: number;
  innerRadius?: string;
  outerRadius: string;
  /** No tooltip on a touch. */
  quiet?: boolean;
}

export default function ChartPie({ points, height, innerRadius, outerRadius, quiet = false }: ChartPieProps) {
  const data = points.map((point, index) => ({
    id: index,
    label: point.label,
    value: point.value,
    color: point.color,
  }));
  return (
    <PieChart
      height={height}
      series={[{ data, innerRadius, outerRadius }]}
      hideLegend
      slots={quiet ? { tooltip: () => null } : undefined}
    />
  );
}
