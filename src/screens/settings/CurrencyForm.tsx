import { MyCard } from '@/components/MyCard';
import { CurrencyData, settingOptions } from '@/screens/settings/settingsData';
import { SettingForm } from '@/screens/settings/SettingForm';

const CURRENCY_OPTIONS = settingOptions(CurrencyData);

export function CurrencyForm() {
  return (
    <SettingForm
      name="currency"
      label="Currency *"
      options={CURRENCY_OPTIONS}
      requiredMessage="Currency is required"
      successMessage="Successfully saved your currency"
    />
  );
}

export function Currency() {
  return <MyCard title="Select Currency" content={<CurrencyForm />} />;
}
