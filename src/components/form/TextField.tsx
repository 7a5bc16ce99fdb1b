import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useController, type FieldPath, type FieldValues } from 'react-hook-form';

import { FieldError } from '@/components/form/FieldError';
import type { FormFieldProps } from '@/components/form/types';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type TextFieldProps<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
> = FormFieldProps<TValues, TName> & {
  label: string;
  secureTextEntry?: boolean;
  keyboardType?: PaperTextInputProps['keyboardType'];
  /** Any other property of the paper input (autoCapitalize, multiline, ...). */
  textInputProps?: Omit<PaperTextInputProps, 'value' | 'onChangeText' | 'onBlur' | 'error'>;
};

/** An outlined text input bound to one form field; the value is the text as typed. */
export function TextField<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
>({
  name,
  control,
  rules,
  shouldUnregister,
  defaultValue,
  label,
  secureTextEntry,
  keyboardType,
  textInputProps,
}: TextFieldProps<TValues, TName>) {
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
        label={label}
        accessibilityLabel={label}
        testID={name}
        autoCapitalize="none"
        {...textInputProps}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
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
