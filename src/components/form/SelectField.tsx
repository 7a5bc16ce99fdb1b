import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';
import { useController, type FieldPath, type FieldValues } from 'react-hook-form';

import { FieldError } from '@/components/form/FieldError';
import type { FieldOption, FormFieldProps } from '@/components/form/types';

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
 * opens a menu of the options. The pressable wrapper carries the label and the
 * `name` as testID (press that); the input inside is `${name}-input`.
 */
export function SelectField<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
>({
  name,
  control,
  rules,
  shouldUnregister,
  defaultValue,
  label,
  options,
  onValueChange,
  disabled,
}: SelectFieldProps<TValues, TName>) {
  const {
    field: { value: fieldValue, onChange, onBlur: markTouched },
    fieldState,
  } = useController({
    name,
    control,
    rules,
    shouldUnregister,
    defaultValue,
  });
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number>();

  const value = fieldValue == null ? '' : String(fieldValue);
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
    <View
      style={styles.field}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Menu
        // No fade: on web the Menu hands focus back to its anchor when the fade
        // ends, which would take it from a field the person already moved to.
        theme={NO_ANIMATION}
        visible={open}
        onDismiss={close}
        anchorPosition="bottom"
        contentStyle={width ? { width } : undefined}
        anchor={
          <Pressable
            testID={name}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ expanded: open, disabled: !!disabled }}
            disabled={disabled}
            onPress={() => setOpen(true)}
          >
            {/* The input only displays; presses belong to the wrapper. */}
            <View pointerEvents="none">
              <TextInput
                mode="outlined"
                label={label}
                testID={`${name}-input`}
                value={shown}
                editable={false}
                disabled={disabled}
                error={!!fieldState.error}
                right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
              />
            </View>
          </Pressable>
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
      </Menu>
      <FieldError name={name} error={fieldState.error} />
    </View>
  );
}

const NO_ANIMATION = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
});
