import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';
import type { FieldPath, FieldValues } from 'react-hook-form';

import { FieldFrame, fieldText, useFormField } from '@/components/form/FieldFrame';
import type { FieldOption, FormFieldProps } from '@/components/form/types';
import { OpeningMenu } from '@/components/OpeningMenu';

export type SelectFieldProps<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
> = FormFieldProps<TValues, TName> & {
  label: string;
  options: readonly FieldOption[];
  /** Runs after the field took a newly chosen value. */
  onValueChange?: (value: string) => void;
  disabled?: boolean;
};

/**
 * A read-only outlined input showing the chosen option's label; pressing it
 * opens a menu of the options. The pressable laid over it carries the label and the
 * `name` as testID (press that); the input under it is `${name}-input`.
 */
export function SelectField<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
>({ label, options, onValueChange, disabled, ...binding }: SelectFieldProps<TValues, TName>) {
  const { name } = binding;
  const {
    field: { value: fieldValue, onChange, onBlur: markTouched },
    fieldState,
  } = useFormField(binding);
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number>();

  const value = fieldText(fieldValue);
  const shown = options.find((option) => option.value === value)?.label ?? value;

  const close = () => {
    setOpen(false);
    markTouched();
  };
  const choose = (option: FieldOption) => {
    setOpen(false);
    onChange(option.value);
    markTouched();
    onValueChange?.(option.value);
  };

  return (
    <FieldFrame name={name} error={fieldState.error}>
      <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <OpeningMenu
          visible={open}
          onDismiss={close}
          anchorPosition="bottom"
          contentStyle={width ? { width } : undefined}
          anchor={
            <View>
              {/* The input only displays. It lies under the pressable, not inside it, so that
                  assistive technology meets one named control, not a control inside another. */}
              <View pointerEvents="none" aria-hidden>
                <TextInput
                  mode="outlined"
                  label={label}
                  testID={`${name}-input`}
                  value={shown}
                  editable={false}
                  focusable={false}
                  disabled={disabled}
                  error={!!fieldState.error}
                  right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} tabIndex={-1} />}
                />
              </View>
              <Pressable
                testID={name}
                style={StyleSheet.absoluteFill}
                accessibilityRole="button"
                // The chosen option is part of the name: a button has no value of its own that
                // screen readers announce ("Currency *, Euro").
                accessibilityLabel={value === '' ? label : `${label}, ${shown}`}
                aria-expanded={open}
                aria-disabled={!!disabled}
                disabled={disabled}
                onPress={() => setOpen(true)}
              />
            </View>
          }
        >
          {options.map((option) => (
            <Menu.Item
              key={option.value}
              testID={`${name}-option-${option.value}`}
              title={option.label}
              style={width ? { maxWidth: width } : undefined}
              accessibilityLabel={option.label}
              onPress={() => choose(option)}
            />
          ))}
        </OpeningMenu>
      </View>
    </FieldFrame>
  );
}
