import { useEffect } from 'react';

import { showAlert } from '@/components/showAlert';
import { subscribeSyncEvents } from '@/core/syncEvents';

/** Shows what the services tell of their own accord, while the app runs. */
export function ServiceNotices() {
  useEffect(
    () =>
      subscribeSyncEvents((event) => {
        if (event.kind === 'refused') {
          showAlert(
            'Not stored!!!',
            `These changes could not be stored:\n${event.changes.join('\n')}`,
          );
        }
      }),
    [],
  );
  return null;
}
