// The report charts, drawn with react-native-gifted-charts: bars side by side per month, a line
// over them with a press on each of its points, a dashed reference line, and a press on each
// bar. Each bar and point carries the month's figures as its label, for assistive technology.
// Only the months that fit the width are drawn (MonthWindow).
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BarChart, type barDataItem } from 'react-native-gifted-charts';

import { monthsThatFit, useMonthWindow } from '@/screens/reports/MonthWindow';

export type Bar = { value: number; colour: string; onPress: () => void; testID: string };
/** A point of the line: its press and what it reads to assistive technology. */
export type Point = { value: number; label: string; onPress: () => void; testID: string };
export type BarGroup = {
  /** Under the bars: "Mar". */
  caption: string;
  /** "Mar 2026": what the window's span names. */
  month: string;
  label: string;
  bars: Bar[];
  point?: Point;
};

export type ReportBarsProps = {
  groups: readonly BarGroup[];
  lineColour?: string;
  /** A dashed line across at this value (the average). */
  reference?: { value: number; colour: string };
};

const BAR_WIDTH = 12;
const INNER_SPACING = 2;
const GROUP_SPACING = 18;
const INITIAL_SPACING = 12;
// A point of the line is pressed through a bar of its own, as high as the point, drawn clear
// and thin in the middle of its month: the label on its top is the press area. (The chart's
// own line takes no press that tells which point.)
const POINT_BAR = 1;
const POINT_TARGET = 14;

function Label({ label, testID }: { label: string; testID: string }) {
  return <View style={styles.fill} accessibilityLabel={label} testID={testID} />;
}

function PointTarget({ point }: { point: Point }) {
  return <View accessibilityLabel={point.label} testID={point.testID} style={styles.point} />;
}

/** The clear bar that carries a point's press area on its top. */
function pointBar(point: Point): barDataItem {
  return {
    value: point.value,
    frontColor: 'transparent',
    barWidth: POINT_BAR,
    spacing: (BAR_WIDTH - POINT_BAR) / 2 + INNER_SPACING,
    onPress: point.onPress,
    topLabelComponent: () => <PointTarget point={point} />,
    topLabelContainerStyle: styles.pointTop,
  };
}

/** What a group shows and does: its labels carry every figure, its bars' ids the month. */
const signature = (group: BarGroup) =>
  [group.label, group.point?.label ?? '', ...group.bars.map((bar) => bar.testID)].join('\n');

function ReportBars({ groups, lineColour, reference }: ReportBarsProps) {
  const { width } = useWindowDimensions();
  const perGroup = groups[0]?.bars.length ?? 1;
  const groupWidth = perGroup * BAR_WIDTH + (perGroup - 1) * INNER_SPACING + GROUP_SPACING;
  const chartWidth = Math.max(200, width - 110);
  const { shown, pager } = useMonthWindow(
    groups,
    signature,
    monthsThatFit(chartWidth - INITIAL_SPACING, groupWidth),
  );
  // The chart hands its bar drawer the bar's index only: the labels are found by it.
  const { data, labels } = useMemo(() => {
    const items: barDataItem[] = [];
    const labels: ({ label: string; testID: string } | undefined)[] = [];
    const middle = Math.floor(perGroup / 2);
    for (const group of shown) {
      group.bars.forEach((bar, i) => {
        const last = i === group.bars.length - 1;
        const point = i === middle && !last ? group.point : undefined;
        items.push({
          value: bar.value,
          frontColor: bar.colour,
          // A point's own bar starts at this bar's middle; the next bar where it would have.
          spacing: point ? -(BAR_WIDTH + POINT_BAR) / 2 : last ? GROUP_SPACING : INNER_SPACING,
          label: i === 0 ? group.caption : undefined,
          labelWidth: groupWidth,
          onPress: bar.onPress,
        });
        labels.push({ label: group.label, testID: bar.testID });
        if (point) {
          items.push(pointBar(point));
          labels.push(undefined);
        }
      });
    }
    return { data: items, labels };
  }, [shown, groupWidth, perGroup]);
  const inner = useCallback(
    (_item?: unknown, index?: number) => {
      const held = index === undefined ? undefined : labels[index];
      return held ? <Label label={held.label} testID={held.testID} /> : null;
    },
    [labels],
  );
  const lineData = useMemo(
    () =>
      shown.some((g) => g.point !== undefined)
        ? shown.map((group) => ({ value: group.point?.value ?? 0 }))
        : undefined,
    [shown],
  );
  const lineConfig = useMemo(
    () => ({
      color: lineColour,
      thickness: 2,
      dataPointsColor: lineColour,
      initialSpacing: INITIAL_SPACING + (perGroup * BAR_WIDTH) / 2,
      // The line steps a bar's width plus its spacing: one group.
      spacing: groupWidth - BAR_WIDTH,
    }),
    [lineColour, perGroup, groupWidth],
  );
  const referenceConfig = useMemo(
    () => ({ color: reference?.colour, thickness: 2, dashWidth: 6, dashGap: 4 }),
    [reference?.colour],
  );
  const referenceValue = reference?.value;
  // The same element as before is not drawn again.
  const chart = useMemo(
    () => (
      <BarChart
        data={data}
        width={chartWidth}
        height={220}
        barWidth={BAR_WIDTH}
        barInnerComponent={inner}
        initialSpacing={INITIAL_SPACING}
        noOfSections={4}
        yAxisLabelWidth={56}
        xAxisLabelTextStyle={styles.axis}
        yAxisTextStyle={styles.axis}
        showLine={lineData !== undefined}
        lineData={lineData}
        lineConfig={lineConfig}
        showReferenceLine1={reference !== undefined}
        referenceLine1Position={referenceValue}
        referenceLine1Config={referenceConfig}
      />
    ),
    [data, chartWidth, inner, lineData, lineConfig, reference, referenceValue, referenceConfig],
  );
  return (
    <View style={styles.container}>
      {pager}
      {chart}
    </View>
  );
}

// A change of the other chart's choice leaves this one as it is.
export default memo(ReportBars);

const styles = StyleSheet.create({
  container: { paddingVertical: 8, overflow: 'hidden' },
  axis: { fontSize: 10 },
  fill: { width: '100%', height: '100%' },
  point: { width: POINT_TARGET, height: POINT_TARGET, borderRadius: POINT_TARGET / 2 },
  // Centred on the bar's top, where the point is drawn.
  pointTop: {
    top: -POINT_TARGET / 2,
    height: POINT_TARGET,
    width: POINT_TARGET,
    marginLeft: (POINT_BAR - POINT_TARGET) / 2,
    justifyContent: 'center',
  },
});
