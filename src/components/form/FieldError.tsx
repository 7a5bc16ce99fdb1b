import { HelperText } from 'react-native-paper';
import type { FieldError as RhfFieldError } from 'react-hook-form';

type FieldErrorProps = { name: string; error?: RhfFieldError };

/** The message of the field's first failing rule, under the field. */
export function FieldError({ name, error }: FieldErrorProps) {
  if (!error?.message) return null;
  return (
    <HelperText type="error" visible testID={`${name}-error`}>
      {error.message}
    </HelperText>
  );
}
