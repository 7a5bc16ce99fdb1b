import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useController, type FieldPath, type FieldValues } from 'react-hook-form';

import { FieldError } from '@/components/form/FieldError';
import type { FormFieldProps } from '@/components/form/types';

/** Binds a field component to its form: the value, its changes and the first failing rule. */
export function useFormField<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
>({ name, control, rules, shouldUnregister, defaultValue }: FormFieldProps<TValues, TName>) {
  return useController({ name, control, rules, shouldUnregister, defaultValue });
}

/** What a text input shows of a field value: nothing for an empty one. */
export function fieldText(value: unknown): string {
  return value == null ? '' : String(value);
}

type FieldFrameProps = {
  name: string;
  error?: Parameters<typeof FieldError>[0]['error'];
  children: ReactNode;
};

/** A field's input with the message of its first failing rule under it. */
export function FieldFrame({ name, error, children }: FieldFrameProps) {
  return (
    <View style={styles.field}>
      {children}
      <FieldError name={name} error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
});
