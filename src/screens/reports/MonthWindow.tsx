// A long period is drawn a year's window at a time: a chart draws every bar and point it is
// given, and hundreds of them take far longer than a change of period may. "Earlier months" and
// "Later months" move the window; a new series starts at its newest months.
import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

/** The most months drawn at once. */
export const WINDOW = 12;

/** The first month drawn: the window ends at the newest month until it is moved. */
export function windowStart(count: number, start: number | undefined): number {
  const last = Math.max(0, count - WINDOW);
  return start === undefined ? last : Math.min(Math.max(0, start), last);
}

const sameItems = <T,>(a: readonly T[], b: readonly T[], signature: (item: T) => string) =>
  a.length === b.length && a.every((item, i) => signature(item) === signature(b[i]));

/**
 * The months of `items` to draw, and the pager above them when there are more. A window whose
 * months all have the `signature` they had is the very same list, so the chart is not drawn
 * again: "Last 12 months" and "All years" mostly end in the same months.
 */
export function useMonthWindow<T extends { month: string }>(
  items: readonly T[],
  signature: (item: T) => string,
): { shown: readonly T[]; pager: ReactNode } {
  const [start, setStart] = useState<number | undefined>(undefined);
  const [held, setHeld] = useState(items);
  if (held !== items) {
    setHeld(items);
    if (items.length !== held.length) setStart(undefined);
  }
  const from = windowStart(items.length, start);
  const sliced = useMemo(() => items.slice(from, from + WINDOW), [items, from]);
  const [shown, setShown] = useState(sliced);
  if (shown !== sliced && !sameItems(shown, sliced, signature)) setShown(sliced);
  const pager =
    items.length > WINDOW ? (
      <View style={styles.pager}>
        <IconButton
          icon="chevron-left"
          accessibilityLabel="Earlier months"
          disabled={from === 0}
          onPress={() => setStart(Math.max(0, from - WINDOW))}
        />
        <Text variant="bodySmall">
          {`${shown[0]?.month ?? ''} – ${shown[shown.length - 1]?.month ?? ''}`}
        </Text>
        <IconButton
          icon="chevron-right"
          accessibilityLabel="Later months"
          disabled={from + WINDOW >= items.length}
          onPress={() => setStart(from + WINDOW)}
        />
      </View>
    ) : null;
  return { shown, pager };
}

const styles = StyleSheet.create({
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
