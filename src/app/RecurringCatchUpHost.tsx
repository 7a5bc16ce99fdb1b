import { useEffect, useState } from 'react';

import { MyDialog } from '@/components/MyDialog';
import { showAlert, useAlertsPending } from '@/components/showAlert';
import { onRecurringEvent, type RecurringEvent } from '@/core/recurringEvents';
import { addedNotice } from '@/ledger/recurring';

type Ask = Extract<RecurringEvent, { kind: 'ask' }>;

/** Tells what a recurring catch-up added, and asks before one adds a long backlog. */
export function RecurringCatchUpHost() {
  const [asking, setAsking] = useState<Ask | undefined>();
  // Asked once the alerts before it (the welcome, "Success!!!") are answered: never under one.
  const alertsPending = useAlertsPending();

  useEffect(() => {
    let open: Ask | undefined;
    const stop = onRecurringEvent((event) => {
      if (event.kind === 'added') {
        showAlert('Recurring records added', addedNotice(event.records));
        return;
      }
      open = event;
      setAsking(event);
    });
    return () => {
      stop();
      // Nobody left to answer: not now.
      open?.answer(false);
    };
  }, []);

  const reply = (add: boolean) => {
    asking?.answer(add);
    setAsking(undefined);
  };

  return (
    <MyDialog
      visible={asking !== undefined && !alertsPending}
      title={asking?.question ?? ''}
      actions={[
        { label: 'Not now', onPress: () => reply(false) },
        { label: 'Add', onPress: () => reply(true) },
      ]}
      onDismiss={() => reply(false)}
    />
  );
}
