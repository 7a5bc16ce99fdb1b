import { IconButton } from 'react-native-paper';

import type { RefreshButtonProps } from '@/components/RefreshButton';

/** Browsers cannot pull a scroll view down: a button starts the same refresh. */
export function RefreshButton({ onRefresh, refreshing }: RefreshButtonProps) {
  return (
    <IconButton
      icon="refresh"
      accessibilityLabel="Refresh"
      disabled={refreshing}
      onPress={onRefresh}
    />
  );
}
