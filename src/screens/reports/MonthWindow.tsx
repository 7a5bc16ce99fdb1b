// A chart draws only the months that fit its width: the chart library draws every bar and point
// it is given, scrolled out of sight or not, and a long period's hundreds of them take far
// longer than a change of period may. "Earlier months" and "Later months" move the window; a
// new series starts at its newest months.
import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

/** The most months drawn at once, however wide the screen. */
export const WINDOW = 12;

/** How many months of `monthWidth` fit in `width`: at least 3, at most WINDOW. */
export const monthsThatFit = (width: number, monthWidth: number) =>
  Math.min(WINDOW, Math.max(3, Math.floor(width / monthWidth)));

/** The first month drawn: the window of `size` ends at the newest month until it is moved. */
export function windowStart(count: number, start: number | undefined, size: number): number {
  const last = Math.max(0, count - size);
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
  size: number,
): { shown: readonly T[]; pager: ReactNode } {
  const [start, setStart] = useState<number | undefined>(undefined);
  const [held, setHeld] = useState(items);
  if (held !== items) {
    setHeld(items);
    if (items.length !== held.length) setStart(undefined);
  }
  const from = windowStart(items.length, start, size);
  const sliced = useMemo(() => items.slice(from, from + size), [items, from, size]);
  const [shown, setShown] = useState(sliced);
  if (shown !== sliced && !sameItems(shown, sliced, signature)) setShown(sliced);
  const pager =
    items.length > size ? (
      <View style={styles.pager}>
        <IconButton
          icon="chevron-left"
          accessibilityLabel="Earlier months"
          disabled={from === 0}
          onPress={() => setStart(Math.max(0, from - size))}
        />
        <Text variant="bodySmall">
          {`${shown[0]?.month ?? ''} – ${shown[shown.length - 1]?.month ?? ''}`}
        </Text>
        <IconButton
          icon="chevron-right"
          accessibilityLabel="Later months"
          disabled={from + size >= items.length}
          onPress={() => setStart(from + size)}
        />
      </View>
    ) : null;
  return { shown, pager };
}

const styles = StyleSheet.create({
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
