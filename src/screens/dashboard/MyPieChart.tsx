import { memo, useMemo } from 'react';
import { PieChart } from 'react-native-chart-kit';

import ChartFrame from '@/screens/dashboard/ChartFrame';
import { CHART_HEIGHT, CHART_RADIUS, useChartWidth, white } from '@/screens/dashboard/chartConfig';
import { pieChartValues } from '@/screens/dashboard/chartValues';
import type { PieEntry } from '@/screens/dashboard/dashboardData';

export type MyPieChartProps = { data: readonly PieEntry[]; title: string };

const CHART_CONFIG = {
  backgroundColor: '#e26a00',
  backgroundGradientFrom: '#fb8c00',
  backgroundGradientTo: '#ffa726',
  decimalPlaces: 2,
  color: white,
  labelColor: white,
  style: { borderRadius: CHART_RADIUS },
};

function MyPieChart({ data, title }: MyPieChartProps) {
  const width = useChartWidth();
  const drawn = useMemo(() => pieChartValues(data), [data]);
  return (
    <ChartFrame title={title} unreadable={drawn.unreadable} testID="pie-chart">
      <PieChart
        data={drawn.data}
        width={width}
        height={CHART_HEIGHT}
        chartConfig={CHART_CONFIG}
        accessor="sum"
        backgroundColor="transparent"
        paddingLeft="15"
        absolute
      />
    </ChartFrame>
  );
}

export default memo(MyPieChart);
