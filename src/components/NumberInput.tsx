import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useController, type FieldPath, type FieldValues } from 'react-hook-form';

import { FieldError } from '@/components/form/FieldError';
import type { FormFieldProps } from '@/components/form/types';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type NumberInputProps<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
> = FormFieldProps<TValues, TName> & {
  textInputProps: Omit<PaperTextInputProps, 'value' | 'onChangeText' | 'onBlur' | 'error'> & {
    label: string;
  };
};

/**
 * Numeric keyboard, but the field keeps the typed text: amounts are stored as
 * text and converted only where they are summed.
 */
export function NumberInput<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
>({
  name,
  control,
  rules,
  shouldUnregister,
  defaultValue,
  textInputProps,
}: NumberInputProps<TValues, TName>) {
  const {
    field: { ref, value: fieldValue, onChange, onBlur: markTouched },
    fieldState,
  } = useController({
    name,
    control,
    rules,
    shouldUnregister,
    defaultValue,
  });
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        keyboardType="numeric"
        accessibilityLabel={textInputProps.label}
        testID={name}
        {...textInputProps}
        ref={ref}
        value={fieldValue == null ? '' : String(fieldValue)}
        onChangeText={onChange}
        onBlur={markTouched}
        error={!!fieldState.error}
      />
      <FieldError name={name} error={fieldState.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
});
