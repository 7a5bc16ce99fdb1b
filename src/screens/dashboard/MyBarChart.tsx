import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { BarChart } from 'react-native-chart-kit';

import ChartFrame from '@/screens/dashboard/ChartFrame';
import { CHART_HEIGHT, CHART_RADIUS, useChartWidth, white } from '@/screens/dashboard/chartConfig';
import { barChartValues } from '@/screens/dashboard/chartValues';
import type { BarSeries } from '@/screens/dashboard/dashboardData';

export type MyBarChartProps = BarSeries;

function MyBarChart({
  data,
  title,
  backgroundGradientFrom,
  backgroundGradientTo,
}: MyBarChartProps) {
  const width = useChartWidth();
  const drawn = useMemo(() => barChartValues(data), [data]);
  const chartConfig = useMemo(
    () => ({
      backgroundColor: '#fff',
      backgroundGradientFrom,
      backgroundGradientTo,
      decimalPlaces: 2,
      color: white,
      labelColor: white,
      style: { borderRadius: CHART_RADIUS },
    }),
    [backgroundGradientFrom, backgroundGradientTo],
  );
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
