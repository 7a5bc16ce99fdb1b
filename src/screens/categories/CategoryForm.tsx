import { useRef } from 'react';
import { View } from 'react-native';

import { FormButtons } from '@/components/form/FormButtons';
import { SelectField } from '@/components/form/SelectField';
import { TextField } from '@/components/form/TextField';
import { useAppForm } from '@/components/form/useAppForm';
import { showAlert } from '@/components/showAlert';
import { showSaved } from '@/components/showSaved';
import { useDocumentCopy } from '@/components/useDocumentCopy';
import { ServiceError, useFirebase } from '@/core/FirebaseProvider';
import { TYPE_OPTIONS } from '@/ledger/userDocument';
import {
  CATEGORY_FORM_DEFAULTS,
  CATEGORY_REFUSED,
  CATEGORY_RULES,
  type CategoryFormValues,
} from '@/ledger/categoryRules';

export default function CategoryForm() {
  const account = useFirebase();
  const uid = account?.user?.uid;
  const { copy, setCopy } = useDocumentCopy();
  // A second press while the first submit is still saving is ignored.
  const saving = useRef(false);
  const { control, handleSubmit, reset } = useAppForm<CategoryFormValues>({
    defaultValues: CATEGORY_FORM_DEFAULTS,
  });

  const onFinish = async ({ category, type }: CategoryFormValues) => {
    if (!uid || !account) {
      showAlert('Try after relogin');
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      // Nothing read yet: saveData refuses the missing document.
      if (!copy) await account.saveData(uid, copy);
      // The duplicate tests run on the document as stored now, so a name saved from another
      // screen or device since this form's read is refused too.
      const { document, queued } = await account.changeData(uid, {
        kind: 'addCategory',
        type,
        name: category,
      });
      setCopy(document);
      reset(CATEGORY_FORM_DEFAULTS);
      showSaved(queued, 'Success!!!', 'Category created successfully');
    } catch (error) {
      if (error instanceof ServiceError && error.code === CATEGORY_REFUSED) {
        showAlert('Invalid Entry!!!', error.message);
        return;
      }
      console.log('Error adding document: ', error);
      showAlert('Something went wrong!!!', 'Try again.');
    } finally {
      saving.current = false;
    }
  };

  return (
    <View>
      <SelectField name="type" control={control} label="Expense type *" options={TYPE_OPTIONS} />
      <TextField name="category" control={control} rules={CATEGORY_RULES} label="Category *" />
      <FormButtons
        onSubmit={() => handleSubmit(onFinish)()}
        onReset={() => reset(CATEGORY_FORM_DEFAULTS)}
      />
    </View>
  );
}
