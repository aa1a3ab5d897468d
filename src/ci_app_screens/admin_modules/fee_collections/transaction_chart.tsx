/*
 * Draws the transaction report's entries as a horizontal bar chart under a caption. The y axis
 * runs over entry indexes, and labels and colours are looked up from the same array, so the three
 * stay in step by position. The amounts are drawn unrounded; only the axis ticks are shortened.
 */
import { BarChart } from '@mui/x-charts/BarChart';

import { hBlock } from '../../../theme/padding';
import { kBold2BlackTextStyle } from '../../../theme/text_style';
import { axisLabel, type ChartSampleData } from './transaction_logic';

// The report's horizontal bars, one per entry in the order sent, each in its kind's colour. The
// categories are the entries' places, so two entries of one kind keep a bar each.

export function TransactionChart({ title, chartData }: { title: string; chartData: readonly ChartSampleData[] }) {
  const places = chartData.map((_, index) => index);
  // The fallback gives an empty label for a place that has no entry, such as when the list is
  // empty.
  const labelOf = (place: number) => chartData[place]?.x ?? '';
  // The height grows with the number of bars but stays at 180 or more; with no entries the sum is
  // just 50, so 180 applies.
  return (
    <figure
      aria-label="Transactions chart"
      style={{ margin: 0, backgroundColor: '#FFFFFF', padding: 10 }}
    >
      <figcaption style={{ textAlign: 'center', ...kBold2BlackTextStyle() }}>{title}</figcaption>
      <BarChart
        height={Math.max(180, 50 + chartData.length * 14 * hBlock())}
        layout="horizontal"
        hideLegend
        borderRadius={10}
        grid={{ vertical: true }}
        yAxis={[
          {
            scaleType: 'band',
            data: places,
            valueFormatter: labelOf,
            categoryGapRatio: 0.3,
            tickLabelPlacement: 'middle',
            width: 110,
            colorMap: {
              type: 'ordinal',
              values: places,
              colors: chartData.map((point) => point.pointColor),
            },
          },
        ]}
        xAxis={[
          {
            height: 28,
            // Ticks use the short form, so 250000 reads "2.5L", while the series formatter below
            // gives the tooltip the full number.
            valueFormatter: (value: number | null) => (value === null ? '' : axisLabel(value)),
          },
        ]}
        series={[{ data: chartData.map((point) => point.y), valueFormatter: (value) => String(value ?? '') }]}
        slotProps={{ tooltip: { trigger: 'item' } }}
        sx={{ '& .MuiChartsGrid-line': { strokeWidth: 0.7 } }}
      />
    </figure>
  );
}
