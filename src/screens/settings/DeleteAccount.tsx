import { MyCard } from '@/components/MyCard';
import DeleteAccountForm from '@/screens/settings/DeleteAccountForm';

export default function DeleteAccount() {
  return <MyCard title="Delete Account" content={<DeleteAccountForm />} />;
}
