import type { FieldPath, FieldValues } from 'react-hook-form';

import { TextField, type TextFieldProps } from '@/components/form/TextField';
import type { FormFieldProps } from '@/components/form/types';

export type NumberInputProps<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
> = FormFieldProps<TValues, TName> & {
  textInputProps: NonNullable<TextFieldProps<TValues, TName>['textInputProps']> & {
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
>({ textInputProps: { label, ...textInputProps }, ...binding }: NumberInputProps<TValues, TName>) {
  return (
    <TextField {...binding} label={label} keyboardType="numeric" textInputProps={textInputProps} />
  );
}
