import { useCallback, useState } from 'react';

import { ConfirmDialog } from '@/components/MyDialog';
import { rateCheckText, rateLooksOff } from '@/ledger/money/rates';

type Pending = { text: string; go: () => void; stop?: () => void };

/**
 * The question asked before a rate far from the pair's last one is used: a slipped point
 * makes every amount ten times off. `check` goes on at once for a usual rate, and `stop` runs
 * when the question is cancelled; `dialog` is drawn by the form.
 */
export function useRateCheck() {
  const [pending, setPending] = useState<Pending | undefined>();
  const check = useCallback(
    (rate: string, last: string | undefined, go: () => void, stop?: () => void) => {
      if (last !== undefined && rateLooksOff(rate, last)) {
        setPending({ text: rateCheckText(rate, last), go, stop });
      } else go();
    },
    [],
  );
  const dialog = (
    <ConfirmDialog
      visible={pending !== undefined}
      title="Check the rate!!!"
      content={pending?.text ?? ''}
      onCancel={() => {
        const stop = pending?.stop;
        setPending(undefined);
        stop?.();
      }}
      onConfirm={() => {
        const go = pending?.go;
        setPending(undefined);
        go?.();
      }}
    />
  );
  return { check, dialog };
}
