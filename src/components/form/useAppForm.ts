import { useForm, type FieldValues, type UseFormProps, type UseFormReturn } from 'react-hook-form';

/** Every form validates on each change and again on submit. */
export const FORM_MODE = 'onChange' as const;

/** `useForm` with the app's validation mode; use it for every form. */
export function useAppForm<TValues extends FieldValues>(
  options?: Omit<UseFormProps<TValues>, 'mode'>,
): UseFormReturn<TValues> {
  return useForm<TValues>({ ...options, mode: FORM_MODE });
}
