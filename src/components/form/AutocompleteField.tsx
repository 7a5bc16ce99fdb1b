import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Surface, Text, TextInput, TouchableRipple } from 'react-native-paper';
import type { FieldPath, FieldValues } from 'react-hook-form';

import { FieldFrame, fieldText, useFormField } from '@/components/form/FieldFrame';
import type { FieldOption, FormFieldProps } from '@/components/form/types';

export type AutocompleteFieldProps<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
> = FormFieldProps<TValues, TName> & {
  label: string;
  options: readonly FieldOption[];
  onValueChange?: (value: string) => void;
};

/** Options whose label holds the typed text, ignoring case; all of them before typing. */
export function filterOptions(
  options: readonly FieldOption[],
  query: string | null,
): FieldOption[] {
  if (!query) return [...options];
  const needle = query.toLowerCase();
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}

/**
 * Typing filters the options shown in a list under the input; pressing one
 * stores its value and shows its label. The list is inline rather than a
 * paper Menu because a Menu takes the focus on web and would stop the typing.
 */
export function AutocompleteField<
  TValues extends FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
>({ label, options, onValueChange, ...binding }: AutocompleteFieldProps<TValues, TName>) {
  const { name } = binding;
  const {
    field: { ref, value: fieldValue, onChange, onBlur: markTouched },
    fieldState,
  } = useFormField(binding);
  // null while the person is not typing: the input then shows the chosen label.
  const [query, setQuery] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  // Set when a pointer goes down on the list: that comes before the input's
  // blur, which must then leave the list open for the press to land.
  const choosing = useRef(false);
  const startChoosing = () => {
    choosing.current = true;
  };

  const value = fieldText(fieldValue);
  // An empty value shows an empty input (not the "Select" option's label), so typing starts
  // from nothing.
  const shown =
    value === '' ? '' : (options.find((option) => option.value === value)?.label ?? value);
  const matches = useMemo(() => filterOptions(options, query), [options, query]);

  const choose = (option: FieldOption) => {
    choosing.current = false;
    setQuery(null);
    setOpen(false);
    onChange(option.value);
    markTouched();
    onValueChange?.(option.value);
  };

  const onBlur = () => {
    if (choosing.current) return;
    setOpen(false);
    if (query !== null) {
      // Typed text that names an option exactly counts as choosing it.
      const exact = options.find((option) => option.label === query);
      if (exact) {
        choose(exact);
        return;
      }
      if (query === '') onChange('');
      setQuery(null);
    }
    markTouched();
  };

  return (
    <FieldFrame name={name} error={fieldState.error}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        testID={name}
        autoCapitalize="none"
        autoCorrect={false}
        ref={ref}
        value={query ?? shown}
        onFocus={() => {
          choosing.current = false;
          setOpen(true);
        }}
        onChangeText={(text) => {
          setQuery(text);
          setOpen(true);
        }}
        onBlur={onBlur}
        error={!!fieldState.error}
        right={
          <TextInput.Icon
            icon={open ? 'menu-up' : 'menu-down'}
            accessibilityLabel={`${label} options`}
            aria-expanded={open}
            forceTextInputFocus={false}
            onPress={() => setOpen((isOpen) => !isOpen)}
          />
        }
      />
      {open && matches.length > 0 ? (
        <Surface
          style={styles.list}
          elevation={2}
          onPointerDown={startChoosing}
          onTouchStart={startChoosing}
        >
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {matches.map((option) => (
              <TouchableRipple
                key={option.value}
                testID={`${name}-option-${option.value}`}
                accessibilityRole="menuitem"
                accessibilityLabel={option.label}
                style={styles.item}
                onPress={() => choose(option)}
              >
                <Text variant="bodyLarge">{option.label}</Text>
              </TouchableRipple>
            ))}
          </ScrollView>
        </Surface>
      ) : null}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 240, marginTop: 4, borderRadius: 4 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
