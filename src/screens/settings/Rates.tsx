/*
 * Shows the last rate of each currency in use and lets one of them be edited at a time. `Rates`
 * derives its lines from the document copy, and `editing` names the currency whose line is
 * replaced by a form. The form validates the typed rate, checks it against the last one and saves
 * it; the document that comes back goes into the copy, which renews the lines and closes the form.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { FormButtons } from '@/components/form/FormButtons';
import { useAppForm } from '@/components/form/useAppForm';
import { MyCard } from '@/components/MyCard';
import { NumberInput } from '@/components/NumberInput';
import { useDocumentCopy } from '@/components/useDocumentCopy';
import { useFormSave } from '@/components/useFormSave';
import { useRateCheck } from '@/components/useRateCheck';
import { todayDayString } from '@/ledger/dayString';
import { rateRule, type StoredRate } from '@/ledger/money/rates';
import type { UserDocument } from '@/ledger/userDocument';
import { type RateInUse, rateInUseText, ratesInUse } from '@/screens/settings/settingsData';

/**
 * Kept as text from field to store, so the digits stay as typed: "83.124" is never turned into a
 * number here.
 */
type RateValues = { rate: string };

type RateFormProps = {
  currency: string;
  /**
   * Undefined for a pair that has no rate yet; the form then starts blank.
   */
  last?: StoredRate;
  onSaved: (document: UserDocument) => void;
  onCancel: () => void;
};

/** The pair's rate as typed: it becomes the last one, dated today. */
function RateForm({ currency, last, onSaved, onCancel }: RateFormProps) {
  // Built once on mount, so the form keeps one defaults object for its whole life, and a document
  // refreshed during typing does not bring new ones.
  const [defaults] = useState<RateValues>(() => ({ rate: last?.rate ?? '' }));
  const { control, handleSubmit } = useAppForm<RateValues>({ defaultValues: defaults });
  const save = useFormSave(onSaved, [], 'Error saving the rate: ');
  // `dialog` has to be rendered within the form, or the question `check` asks would not be seen.
  const { check, dialog } = useRateCheck();

  // Runs only once the field's rule has passed. The save sits in the callback of `check`, so a
  // rate far from the last one is stored only after it is confirmed, and cancelling keeps the form
  // open with what was typed. Spaces around the rate are trimmed on the way to the store.
  const onFinish = ({ rate }: RateValues) =>
    check(rate, last?.rate, () =>
      save({
        operation: { kind: 'setRate', currency, rate: rate.trim(), day: todayDayString() },
        eventName: 'set_rate',
        saved: `The ${currency} rate is saved`,
      }),
    );

  return (
    <View style={styles.form}>
      <NumberInput
        name="rate"
        control={control}
        rules={{ validate: { rate: rateRule } }}
        textInputProps={{ label: 'Rate *' }}
      />
      <FormButtons
        onSubmit={() => handleSubmit(onFinish)()}
        onReset={onCancel}
        submitLabel="Save"
        resetLabel="Cancel"
      />
      {dialog}
    </View>
  );
}

/**
 * One pair as text with its button, which says "Set rate" while there is no rate and "Edit"
 * afterwards. The accessibility label adds the currency because several lines can show the same
 * button text.
 */
function RateLine({ line, today, onEdit }: { line: RateInUse; today: string; onEdit: () => void }) {
  return (
    <View style={styles.line} testID={`rate-${line.currency}`}>
      <Text variant="bodyMedium" style={styles.text}>
        {rateInUseText(line, today)}
      </Text>
      <Button
        mode="text"
        onPress={onEdit}
        accessibilityLabel={`${line.rate ? 'Edit' : 'Set'} the ${line.currency} rate`}
      >
        {line.rate ? 'Edit' : 'Set rate'}
      </Button>
    </View>
  );
}

/**
 * The last rate of each pair in use, each editable. Shown only once a wallet counts in another
 * currency or a rate is stored.
 */
export default function Rates() {
  // Absent in a test that renders the card alone.
  const navigation = useContext(NavigationContext);
  // `getUserCollection` is also the focus listener below. The effect returns what `addListener`
  // gives, its unsubscribe function, so the listener goes when the card unmounts.
  const { copy, setCopy, getUserCollection } = useDocumentCopy();
  // Holds a single currency, so opening another line closes the form that was open and drops what
  // was typed in it.
  const [editing, setEditing] = useState<string | undefined>();
  // Rates are noted by records saved on other screens.
  useEffect(
    () => navigation?.addListener('focus', getUserCollection),
    [navigation, getUserCollection],
  );
  const lines = useMemo(() => ratesInUse(copy), [copy]);
  const onSaved = useCallback(
    (document: UserDocument) => {
      // The saved document replaces the copy, so the line shows the new rate without another read.
      setCopy(document);
      setEditing(undefined);
    },
    [setCopy],
  );
  // Stands after all the hooks because React needs the same hooks in the same order on every
  // render, also while the copy is still loading and there are no lines.
  if (!lines.length) return null;
  // Read on each render and shared by the lines, so they all measure a rate's age from the same
  // day.
  const today = todayDayString();
  return (
    <MyCard
      title="Rates"
      content={
        <View style={styles.body}>
          <Text variant="bodySmall">
            {`What one unit of each currency is worth in ${copy?.currency}, as you last used it.`}
          </Text>
          {lines.map((line) =>
            editing === line.currency ? (
              <View key={line.currency} testID={`rate-form-${line.currency}`}>
                <Text variant="bodyMedium">{line.currency}</Text>
                <RateForm
                  currency={line.currency}
                  last={line.rate}
                  onSaved={onSaved}
                  onCancel={() => setEditing(undefined)}
                />
              </View>
            ) : (
              <RateLine
                key={line.currency}
                line={line}
                today={today}
                onEdit={() => setEditing(line.currency)}
              />
            ),
          )}
        </View>
      }
    />
  );
}

/**
 * `text` takes the free width of a line, which keeps the buttons aligned at its end.
 */
const styles = StyleSheet.create({
  body: { gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
  form: { gap: 8 },
});
