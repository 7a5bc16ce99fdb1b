import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';
import type { FieldPath, FieldValues } from 'react-hook-form';

import { FieldFrame, fieldText, useFormField } from '@/components/form/FieldFrame';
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
  label,
  secureTextEntry,
  keyboardType,
  textInputProps,
  ...binding
}: TextFieldProps<TValues, TName>) {
  const {
    field: { ref, value, onChange, onBlur },
    fieldState: { error },
  } = useFormField(binding);
  return (
    <FieldFrame name={binding.name} error={error}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        testID={binding.name}
        autoCapitalize="none"
        {...textInputProps}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        ref={ref}
        value={fieldText(value)}
        onChangeText={onChange}
        onBlur={onBlur}
        error={!!error}
      />
    </FieldFrame>
  );
}
