import { MyCard } from '@/components/MyCard';
import { LanguageData, settingOptions } from '@/screens/settings/settingsData';
import { SettingForm } from '@/screens/settings/SettingForm';

const LANGUAGE_OPTIONS = settingOptions(LanguageData);

export function LanguageForm() {
  return (
    <SettingForm
      name="language"
      label="Language *"
      options={LANGUAGE_OPTIONS}
      requiredMessage="Language is required"
      successMessage="Successfully saved your language"
    />
  );
}

export function Language() {
  return <MyCard title="Select Language" content={<LanguageForm />} />;
}
