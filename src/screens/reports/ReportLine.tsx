// A report's line alone (net worth), drawn with react-native-gifted-charts' line chart: a point
// per month, each with a press and the month's figure as its label, a window of months at a
// time as the bars have.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LineChart, type lineDataItem } from 'react-native-gifted-charts';

import { monthsThatFit, useMonthWindow } from '@/screens/reports/MonthWindow';
import type { Point } from '@/screens/reports/ReportBars';

export type LinePoint = Point & { caption: string; month: string };

const SPACING = 44;
const INITIAL_SPACING = 16;
// The press area of a point, centred on it (the label is drawn from its top left).
const POINT_TARGET = 20;

function PointTarget({ point }: { point: Point }) {
  return (
    <Pressable
      onPress={point.onPress}
      accessibilityRole="button"
      accessibilityLabel={point.label}
      testID={point.testID}
      style={styles.point}
    />
  );
}

const signature = (point: LinePoint) => `${point.label}\n${point.testID}`;

function ReportLine({ points, colour }: { points: readonly LinePoint[]; colour: string }) {
  const { width } = useWindowDimensions();
  const chartWidth = Math.max(200, width - 110);
  const { shown, pager } = useMonthWindow(
    points,
    signature,
    monthsThatFit(chartWidth - INITIAL_SPACING, SPACING),
  );
  const data = useMemo(
    () =>
      shown.map((point): lineDataItem => ({
        value: point.value,
        label: point.caption,
        onPress: point.onPress,
        dataPointLabelComponent: () => <PointTarget point={point} />,
      })),
    [shown],
  );
  const negative = Math.min(0, ...shown.map((p) => p.value));
  // The same element as before is not drawn again.
  const chart = useMemo(
    () => (
      <LineChart
        data={data}
        width={chartWidth}
        height={220}
        spacing={SPACING}
        initialSpacing={INITIAL_SPACING}
        color={colour}
        thickness={2}
        dataPointsColor={colour}
        noOfSections={4}
        yAxisLabelWidth={64}
        xAxisLabelTextStyle={styles.axis}
        yAxisTextStyle={styles.axis}
        dataPointLabelWidth={POINT_TARGET}
        dataPointLabelShiftY={-POINT_TARGET / 2}
        {...(negative < 0 && { mostNegativeValue: negative })}
      />
    ),
    [data, chartWidth, colour, negative],
  );
  return (
    <View style={styles.container}>
      {pager}
      {chart}
    </View>
  );
}

export default memo(ReportLine);

const styles = StyleSheet.create({
  container: { paddingVertical: 8, overflow: 'hidden' },
  axis: { fontSize: 10 },
  point: { width: POINT_TARGET, height: POINT_TARGET, borderRadius: POINT_TARGET / 2 },
});
