// What the charts are given to draw. A sum that is not a finite number (an amount that could not
// be read) would give the chart facility broken shapes: it is drawn as 0 and flagged, so the
// chart can say so under itself.
import { pieColour } from '@/app/theme';
import type { BarChartData, PieEntry } from '@/screens/dashboard/dashboardData';

export const UNREADABLE_NOTE = 'Some amounts could not be read and are drawn as 0.';

const drawable = (value: number) => (Number.isFinite(value) ? value : 0);

export function barChartValues(data: BarChartData): { data: BarChartData; unreadable: boolean } {
  const values = data.datasets[0].data;
  return {
    data: { labels: data.labels, datasets: [{ data: values.map(drawable) }] },
    unreadable: values.some((value) => !Number.isFinite(value)),
  };
}

export type PieSlice = PieEntry & {
  color: string;
  legendFontColor: string;
  legendFontSize: number;
};

/** The slices in the theme's pie colours (its `pieLightness`); the legend names each in its own. */
export function pieChartValues(
  entries: readonly PieEntry[],
  lightness: number,
): {
  data: PieSlice[];
  unreadable: boolean;
} {
  const data = entries.map((entry, i) => {
    const color = pieColour(i, entries.length, lightness);
    return {
      ...entry,
      sum: drawable(entry.sum),
      color,
      legendFontColor: color,
      legendFontSize: 15,
    };
  });
  return { data, unreadable: entries.some((entry) => !Number.isFinite(entry.sum)) };
}
