import type { Control, FieldPath, FieldValues, UseControllerProps } from 'react-hook-form';

/** What every field component passes on to the form facility's binding. */
export type FormFieldProps<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
> = {
  name: TName;
  control: Control<TValues>;
  rules?: UseControllerProps<TValues, TName>['rules'];
  shouldUnregister?: boolean;
  defaultValue?: UseControllerProps<TValues, TName>['defaultValue'];
};

/** One choice of a select or autocomplete field: `label` is shown, `value` is stored. */
export type FieldOption = { label: string; value: string };
