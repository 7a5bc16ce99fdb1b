import { memo, useMemo } from 'react';
import { PieChart } from 'react-native-chart-kit';

import { useAppTheme } from '@/app/theme';
import ChartFrame from '@/screens/dashboard/ChartFrame';
import {
  CHART_HEIGHT,
  CHART_RADIUS,
  opacityOf,
  useChartWidth,
} from '@/screens/dashboard/chartConfig';
import { pieChartValues } from '@/screens/dashboard/chartValues';
import type { PieEntry } from '@/screens/dashboard/dashboardData';

export type MyPieChartProps = { data: readonly PieEntry[]; title: string };

function MyPieChart({ data, title }: MyPieChartProps) {
  const width = useChartWidth();
  const { app } = useAppTheme();
  const drawn = useMemo(() => pieChartValues(data, app.pieLightness), [data, app.pieLightness]);
  // The pie draws on the screen itself (no background of its own): its slices and legend carry
  // the colours.
  const chartConfig = useMemo(() => {
    const label = opacityOf(app.chartLabel);
    return {
      backgroundColor: app.chartBackground,
      backgroundGradientFrom: app.chartBackground,
      backgroundGradientTo: app.chartBackground,
      decimalPlaces: 2,
      color: label,
      labelColor: label,
      style: { borderRadius: CHART_RADIUS },
    };
  }, [app]);
  return (
    <ChartFrame title={title} unreadable={drawn.unreadable} testID="pie-chart">
      <PieChart
        data={drawn.data}
        width={width}
        height={CHART_HEIGHT}
        chartConfig={chartConfig}
        accessor="sum"
        backgroundColor="transparent"
        paddingLeft="15"
        absolute
      />
    </ChartFrame>
  );
}

export default memo(MyPieChart);
