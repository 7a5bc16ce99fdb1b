// What the charts are given to draw. A sum that is not a finite number (an amount that could not
// be read) would give the chart facility broken shapes: it is drawn as 0 and flagged, so the
// chart can say so under itself.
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

/** Hue i × 360 / n, spread evenly over the colour circle from 0. */
export function pieColor(index: number, count: number): string {
  return `hsl(${((index * 360) / count) % 360}, 70%, 50%)`;
}

export type PieSlice = PieEntry & {
  color: string;
  legendFontColor: string;
  legendFontSize: number;
};

export function pieChartValues(entries: readonly PieEntry[]): {
  data: PieSlice[];
  unreadable: boolean;
} {
  const data = entries.map((entry, i) => {
    const color = pieColor(i, entries.length);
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
