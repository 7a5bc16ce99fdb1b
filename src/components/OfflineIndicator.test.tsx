import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NetworkNeededNotice } from '@/components/NetworkNeededNotice';
import { OfflineIndicator } from '@/components/OfflineIndicator';
import { setSyncStatus } from '@/core/syncStatus';

function showBoth() {
  render(
    <PaperProvider>
      <NetworkNeededNotice />
      <OfflineIndicator />
    </PaperProvider>,
  );
}

afterEach(() => setSyncStatus({ online: true, unreachable: false, pendingCount: 0 }));

it.each([
  [
    'online with nothing waiting',
    { online: true, unreachable: false, pendingCount: 0 },
    null,
    false,
  ],
  ['no network', { online: false, unreachable: false, pendingCount: 0 }, 'Offline', true],
  [
    'the database out of reach',
    { online: true, unreachable: true, pendingCount: 2 },
    'Offline · 2',
    false,
  ],
  ['changes being sent', { online: true, unreachable: false, pendingCount: 1 }, 'Sending 1', false],
])('%s', async (_label, status, mark, notice) => {
  await act(async () => setSyncStatus(status));
  showBoth();
  if (mark) expect(screen.getByText(mark)).toBeTruthy();
  else expect(screen.queryByTestId('offline-indicator')).toBeNull();
  expect(screen.queryByTestId('network-needed') !== null).toBe(notice);
});
