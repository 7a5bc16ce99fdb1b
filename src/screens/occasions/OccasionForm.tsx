import { useRef, useState } from 'react';
import { View } from 'react-native';

import { DatePickerField } from '@/components/DatePickerField';
import { todayDayString } from '@/ledger/dayString';
import { FormButtons } from '@/components/form/FormButtons';
import { TextField } from '@/components/form/TextField';
import { useAppForm } from '@/components/form/useAppForm';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { useDocumentCopy } from '@/components/useDocumentCopy';
import { ServiceError, useFirebase } from '@/core/FirebaseProvider';
import { newRecordId } from '@/core/randomId';
import {
  buildOccasionRecord,
  OCCASION_DATE_RULES,
  OCCASION_DUPLICATE,
  OCCASION_NOTE_RULES,
  OCCASION_RULES,
  occasionFormDefaults,
  type OccasionFormValues,
} from '@/ledger/occasionRules';

export default function OccasionForm() {
  const account = useFirebase();
  const uid = account?.user?.uid;
  // The date default is the day the form was created; a reset returns to it.
  const [defaults] = useState(() => occasionFormDefaults(todayDayString()));
  const { copy, setCopy } = useDocumentCopy();
  // A second press while the first submit is still saving is ignored.
  const saving = useRef(false);
  const { control, handleSubmit, reset } = useAppForm<OccasionFormValues>({
    defaultValues: defaults,
  });

  const onFinish = async (values: OccasionFormValues) => {
    if (!uid || !account || !copy) {
      showAlert('Try after relogin');
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      const record = buildOccasionRecord(values, newRecordId());
      // The name test runs on the document as stored now, so an occasion saved from another
      // screen or device since this form's read is refused too.
      const { document, queued } = await account.changeData(uid, { kind: 'addOccasion', record });
      setCopy(document);
      reset(defaults);
      showSaved(queued, 'Success!!!', 'Successfully saved your occasion');
    } catch (error) {
      if (error instanceof ServiceError && error.code === OCCASION_DUPLICATE) {
        showAlert('Duplicate occasion!!!', error.message);
        return;
      }
      console.log('Error adding occasion: ', error);
      showAlert('Something went wrong!!!', 'Try relogin in');
    } finally {
      saving.current = false;
    }
  };

  return (
    <View>
      <TextField name="occasion" control={control} rules={OCCASION_RULES} label="Occasion *" />
      <DatePickerField name="occasionDate" control={control} rules={OCCASION_DATE_RULES} />
      <TextField name="note" control={control} rules={OCCASION_NOTE_RULES} label="Note" />
      <FormButtons onSubmit={() => handleSubmit(onFinish)()} onReset={() => reset(defaults)} />
    </View>
  );
}
