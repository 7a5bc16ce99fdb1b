import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { TYPE_DATA } from '@/ledger/userDocument';
import type { TypeStats } from '@/ledger/typeTotals';

export type StatisticsProps = { stats?: TypeStats | null; currencyCode: string };

const SAVINGS_TOOLTIP = 'Total Income - (Total Investments + Total Spendings)';

const TILES = [
  [
    { title: TYPE_DATA.Income, field: 'income' },
    { title: TYPE_DATA.Investment, field: 'investment' },
  ],
  [
    { title: TYPE_DATA.Spending, field: 'spending' },
    { title: TYPE_DATA.Savings, field: 'savings' },
  ],
] as const;

/** The four type totals as tiles; a value is written as the number's own shortest text. */
function Statistics({ stats, currencyCode }: StatisticsProps) {
  const { app } = useAppTheme();
  return (
    <View style={styles.container}>
      {TILES.map((row) => (
        <View key={row[0].field} style={styles.row}>
          {row.map(({ title, field }) => (
            <Card
              key={field}
              style={[styles.tile, { backgroundColor: app.tiles[field] }]}
              testID={`stat-${field}`}
            >
              <Card.Content style={styles.content}>
                <View style={styles.texts}>
                  <Text variant="titleSmall">{title}</Text>
                  <Text style={styles.value} testID={`stat-${field}-value`}>
                    {`${currencyCode} ${stats ? String(stats[field]) : ''}`}
                  </Text>
                </View>
                {field === 'savings' ? (
                  <Tooltip title={SAVINGS_TOOLTIP}>
                    <IconButton
                      icon="information"
                      size={20}
                      accessibilityLabel={SAVINGS_TOOLTIP}
                      style={styles.icon}
                    />
                  </Tooltip>
                ) : null}
              </Card.Content>
            </Card>
          ))}
        </View>
      ))}
    </View>
  );
}

export default memo(Statistics);

const styles = StyleSheet.create({
  container: { paddingHorizontal: 5, paddingVertical: 5 },
  row: { flexDirection: 'row' },
  tile: { flex: 1, margin: 5 },
  content: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  value: { fontWeight: 'bold' },
  icon: { margin: 0 },
});
