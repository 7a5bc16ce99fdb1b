import { MyModal } from '@/components/MyModal';
import type { TransactionRecord, UserDocument } from '@/ledger/userDocument';
import ExpenseForm from '@/screens/expenses/ExpenseForm';

export type EditExpenseSheetProps = {
  /** The record being edited; the sheet is open exactly while there is one. */
  record: TransactionRecord | null;
  close: () => void;
  /** The document after the update, or after finding the record gone (nothing then). */
  done: (document?: UserDocument) => void;
};

/** The expense form over a stored record, in a sheet of its own. */
export function EditExpenseSheet({ record, close, done }: EditExpenseSheetProps) {
  return (
    <MyModal visible={record !== null} hideModal={close} title="Edit Expense">
      {record ? (
        <ExpenseForm
          // Another record starts the form from its own values.
          key={record.id}
          editing={record}
          onUpdated={done}
          onGone={() => done()}
          onCancel={close}
        />
      ) : null}
    </MyModal>
  );
}
