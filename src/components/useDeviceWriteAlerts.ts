import { useEffect } from 'react';

import { showAlert } from '@/components/showAlert';
import { subscribeDeviceWriteFailures } from '@/core/deviceWriteFailures';

/** Tells the person when a change could not be kept on the device. */
export function useDeviceWriteAlerts(): void {
  useEffect(
    () =>
      subscribeDeviceWriteFailures(({ reason }) =>
        showAlert(
          'Not stored!!!',
          `This device could not keep what is not stored yet: ${reason}\nIt is stored while the app stays open and the network is there; closed before that, it is lost.`,
        ),
      ),
    [],
  );
}
