import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { BarChart } from 'react-native-chart-kit';

import { useAppTheme } from '@/app/theme';
import ChartFrame from '@/screens/dashboard/ChartFrame';
import {
  CHART_HEIGHT,
  CHART_RADIUS,
  opacityOf,
  useChartWidth,
} from '@/screens/dashboard/chartConfig';
import { barChartValues } from '@/screens/dashboard/chartValues';
import type { BarSeries } from '@/screens/dashboard/dashboardData';

export type MyBarChartProps = BarSeries;

function MyBarChart({ data, title, type }: MyBarChartProps) {
  const width = useChartWidth();
  const drawn = useMemo(() => barChartValues(data), [data]);
  const { app } = useAppTheme();
  const chartConfig = useMemo(() => {
    const label = opacityOf(app.chartLabel);
    return {
      backgroundColor: app.chartBackground,
      backgroundGradientFrom: app.barGradients[type].from,
      backgroundGradientTo: app.barGradients[type].to,
      decimalPlaces: 2,
      color: label,
      labelColor: label,
      style: { borderRadius: CHART_RADIUS },
    };
  }, [app, type]);
  return (
    <ChartFrame title={title} unreadable={drawn.unreadable} testID={`bar-chart-${title}`}>
      <BarChart
        data={drawn.data}
        width={width}
        height={CHART_HEIGHT}
        yAxisLabel=""
        yAxisSuffix=""
        chartConfig={chartConfig}
        verticalLabelRotation={30}
        fromZero
        style={styles.chart}
      />
    </ChartFrame>
  );
}

export default memo(MyBarChart);

const styles = StyleSheet.create({
  chart: { marginVertical: 8, borderRadius: CHART_RADIUS },
});
