import { MyCard } from '@/components/MyCard';
import type { UserDocument } from '@/ledger/userDocument';
import { CurrencyData, hasForeignWallets, settingOptions } from '@/screens/settings/settingsData';
import { SettingForm } from '@/screens/settings/SettingForm';

const CURRENCY_OPTIONS = settingOptions(CurrencyData);

export const NOT_CONVERTED_TEXT = 'Amounts are not converted: records keep their amounts.';

// The code shown before amounts changes, nothing else: with wallets in other currencies a
// person may expect their balances to be converted, so that is said before it is saved.
function askFirst(chosen: string, copy: UserDocument) {
  return chosen !== copy.currency && hasForeignWallets(copy)
    ? { title: 'Change the currency!!!', text: NOT_CONVERTED_TEXT }
    : undefined;
}

export function CurrencyForm({ onSaved }: { onSaved?: (document: UserDocument) => void }) {
  return (
    <SettingForm
      name="currency"
      label="Currency *"
      options={CURRENCY_OPTIONS}
      requiredMessage="Currency is required"
      successMessage="Successfully saved your currency"
      askFirst={askFirst}
      onSaved={onSaved}
    />
  );
}

export function Currency({ onSaved }: { onSaved?: (document: UserDocument) => void }) {
  return <MyCard title="Select Currency" content={<CurrencyForm onSaved={onSaved} />} />;
}
