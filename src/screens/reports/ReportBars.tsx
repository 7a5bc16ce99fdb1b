// The report charts, drawn with react-native-gifted-charts: bars side by side per month, a line
// over them, a dashed reference line, and a press on each bar. Each bar carries the month's
// figures as its label, for assistive technology.
import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BarChart, type barDataItem } from 'react-native-gifted-charts';

export type Bar = { value: number; colour: string; onPress: () => void; testID: string };
export type BarGroup = { caption: string; label: string; bars: Bar[]; line?: number };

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

function Label({ label, testID }: { label: string; testID: string }) {
  return <View style={styles.fill} accessibilityLabel={label} testID={testID} />;
}

export default function ReportBars({ groups, lineColour, reference }: ReportBarsProps) {
  const { width } = useWindowDimensions();
  const perGroup = groups[0]?.bars.length ?? 1;
  const groupWidth = perGroup * BAR_WIDTH + (perGroup - 1) * INNER_SPACING + GROUP_SPACING;
  // The chart hands its bar drawer the bar's index only: the labels are found by it.
  const { data, labels } = useMemo(() => {
    const bars = groups.flatMap((group) =>
      group.bars.map((bar, i) => ({
        group,
        bar,
        last: i === group.bars.length - 1,
        first: i === 0,
      })),
    );
    return {
      data: bars.map(({ group, bar, first, last }): barDataItem => ({
        value: bar.value,
        frontColor: bar.colour,
        spacing: last ? GROUP_SPACING : INNER_SPACING,
        label: first ? group.caption : undefined,
        labelWidth: groupWidth,
        onPress: bar.onPress,
      })),
      labels: bars.map(({ group, bar }) => ({ label: group.label, testID: bar.testID })),
    };
  }, [groups, groupWidth]);
  const inner = useCallback(
    (_item?: unknown, index?: number) => {
      const held = index === undefined ? undefined : labels[index];
      return held ? <Label label={held.label} testID={held.testID} /> : null;
    },
    [labels],
  );
  const lineData = useMemo(
    () =>
      groups.some((g) => g.line !== undefined)
        ? groups.map((group) => ({ value: group.line ?? 0 }))
        : undefined,
    [groups],
  );
  return (
    <View style={styles.container}>
      <BarChart
        data={data}
        width={Math.max(200, width - 110)}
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
        lineConfig={{
          color: lineColour,
          thickness: 2,
          dataPointsColor: lineColour,
          initialSpacing: INITIAL_SPACING + (perGroup * BAR_WIDTH) / 2,
          spacing: groupWidth,
        }}
        showReferenceLine1={reference !== undefined}
        referenceLine1Position={reference?.value}
        referenceLine1Config={{
          color: reference?.colour,
          thickness: 2,
          dashWidth: 6,
          dashGap: 4,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingVertical: 8, overflow: 'hidden' },
  axis: { fontSize: 10 },
  fill: { width: '100%', height: '100%' },
});
