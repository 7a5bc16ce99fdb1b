import Transactions from '@/screens/transactions/Transactions';

/** The drawer's "Transactions" entry; it needs none of the drawer's properties. */
export default function TransactionsScreen() {
  return <Transactions />;
}
