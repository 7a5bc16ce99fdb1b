export type RefreshButtonProps = { onRefresh: () => void; refreshing: boolean };

/** On a phone the list is pulled down to refresh; nothing to show here. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
