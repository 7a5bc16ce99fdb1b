import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useWatch } from 'react-hook-form';
import { Button, HelperText, ProgressBar, Text, useTheme } from 'react-native-paper';

import { CheckboxItem } from '@/components/CheckboxItem';
import { SelectField } from '@/components/form/SelectField';
import { useAppForm } from '@/components/form/useAppForm';
import { MyModal } from '@/components/MyModal';
import { NumberInput } from '@/components/NumberInput';
import { showAlert } from '@/components/showAlert';
import { useRateCheck } from '@/components/useRateCheck';
import {
  decideFormats,
  guessChoices,
  isAmountRole,
  type ImportChoices,
  missingColumn,
  POSITIVE_TYPES,
  type PositiveType,
  type Role,
  ROLES,
  typedBySign,
  withRole,
} from '@/ledger/import/csvColumns';
import {
  type CsvTable,
  readCsvTable,
  SEPARATOR_OPTIONS,
  type Separator,
} from '@/ledger/import/csvFile';
import {
  chosenRecords,
  type ImportContext,
  type ImportPreview,
  type ImportRow,
  paidRecords,
  previewImport,
} from '@/ledger/import/csvRows';
import { DATE_FORMATS, type DateFormat, type DecimalSeparator } from '@/ledger/import/csvValues';
import { countLines, countText, recordsText, twoWayText } from '@/ledger/import/importWords';
import { dateConverter, todayDayString } from '@/ledger/dayString';
import { rateAgeText, rateRule, type StoredRate } from '@/ledger/money/rates';
import type { TransactionRecord } from '@/ledger/userDocument';
import { intoWallet } from '@/ledger/wallets/wallets';

export type ImportProgress = { done: number; total: number };

type ImportSheetProps = {
  table: CsvTable;
  text: string;
  context: ImportContext;
  /** Set while the steps are sent: the sheet shows how far they are. */
  progress?: ImportProgress;
  onCancel: () => void;
  onImport: (records: TransactionRecord[], preview: ImportPreview) => void;
  /** The wallets the records may be put in; none without wallets. */
  wallets?: readonly { label: string; value: string }[];
  /** The person's currency, the wallets of another one (id → its code) and the last rates. */
  money?: ImportMoney;
};

export type ImportMoney = {
  home: string;
  currencies: ReadonlyMap<string, string>;
  rates: ReadonlyMap<string, StoredRate>;
};

const NO_MONEY: ImportMoney = { home: '', currencies: new Map(), rates: new Map() };

// Long lists show their start; the counts above them say how many there are.
const LISTED = 50;
const PREVIEW_ROWS = 5;

const DATE_OPTIONS = DATE_FORMATS.map((format) => ({ label: format, value: format }));
const DECIMAL_OPTIONS = [
  { label: 'Point (1,234.56)', value: '.' },
  { label: 'Comma (1.234,56)', value: ',' },
];
const ROLE_OPTIONS = ROLES.map((role) => ({ label: role, value: role }));
const POSITIVE_OPTIONS = POSITIVE_TYPES.map((type) => ({ label: type, value: type }));

/** The chosen file as it will be stored, with every choice the person can change. */
export function ImportSheet({ table: first, text, ...props }: ImportSheetProps) {
  const [table, setTable] = useState(first);
  const separate = (separator: Separator) => {
    const read = readCsvTable(text, separator);
    if ('table' in read) setTable(read.table);
  };
  // A new separator makes new columns: their roles and formats are guessed afresh.
  return (
    <ImportChoicesBody key={table.separator} table={table} onSeparator={separate} {...props} />
  );
}

type BodyProps = Omit<ImportSheetProps, 'text'> & { onSeparator: (value: Separator) => void };

function ImportChoicesBody({
  table,
  context,
  progress,
  onCancel,
  onImport,
  onSeparator,
  wallets = [],
  money = NO_MONEY,
}: BodyProps) {
  const { colors } = useTheme();
  const guess = useMemo(() => guessChoices(table), [table]);
  const [choices, setChoices] = useState<ImportChoices>(guess);
  const { roles } = choices;
  const twoWays = useMemo(
    () => (roles === guess.roles ? guess : decideFormats(table, roles)).twoWayAmount,
    [table, roles, guess],
  );
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  const { control } = useAppForm({ values: choices });
  const into = useAppForm({ defaultValues: { walletId: '' } });
  const walletId = useWatch({ control: into.control, name: 'walletId' });
  // Into a wallet of another currency, the file's amounts are in that currency.
  const paidIn = walletId === '' ? undefined : money.currencies.get(walletId);
  const preview = useMemo(
    () => previewImport(table, choices, context, paidIn),
    [table, choices, context, paidIn],
  );
  const missing = missingColumn(choices.roles);
  const records = useMemo(() => chosenRecords(preview, ticked), [preview, ticked]);
  // One rate for the whole file, starting from the pair's last one.
  const rateForm = useAppForm({ defaultValues: { rate: '' } });
  const rate = useWatch({ control: rateForm.control, name: 'rate' });
  const lastRate = paidIn === undefined ? undefined : money.rates.get(paidIn);
  const rateOk = paidIn === undefined || rateRule(rate) === true;
  const { check, dialog } = useRateCheck();
  const chooseWallet = (id: string) => {
    const code = money.currencies.get(id);
    rateForm.reset({ rate: (code !== undefined && money.rates.get(code)?.rate) || '' });
  };
  const importRecords = () => {
    const chosen = intoWallet(records, walletId);
    if (paidIn === undefined) return onImport(chosen, preview);
    const stored = paidRecords(chosen, paidIn, rate, money.home);
    if (!stored) {
      showAlert('Invalid Entry!!!', 'An amount is too large to hold at this rate.');
      return;
    }
    check(rate, lastRate?.rate, () => onImport(stored, preview));
  };

  const giveRole = (column: number, role: Role) =>
    setChoices((held) => {
      const roles = withRole(held.roles, column, role);
      const decided = decideFormats(table, roles);
      const dateMoved = roles.indexOf('Date') !== held.roles.indexOf('Date');
      const amounts = (list: readonly Role[]) => list.map((r) => (isAmountRole(r) ? r : '')).join();
      const amountsMoved = amounts(roles) !== amounts(held.roles);
      return {
        ...held,
        roles,
        dateFormat: dateMoved ? decided.dateFormat : held.dateFormat,
        decimal: amountsMoved ? decided.decimal : held.decimal,
        positive:
          amountsMoved || typedBySign(roles) !== typedBySign(held.roles)
            ? decided.positive
            : held.positive,
      };
    });
  const toggle = (row: number) =>
    setTicked((held) => {
      const next = new Set(held);
      if (!next.delete(row)) next.add(row);
      return next;
    });
  const duplicates = preview.rows.filter((row) => row.status === 'duplicate');

  return (
    <MyModal
      visible
      hideModal={progress ? () => undefined : onCancel}
      title="Import records"
      contentContainerStyle={styles.sheet}
      actions={
        progress ? undefined : (
          <>
            <Button mode="text" onPress={onCancel}>
              Cancel
            </Button>
            <Button
              mode="contained"
              disabled={!!missing || !choices.decimal || records.length === 0 || !rateOk}
              onPress={importRecords}
            >
              {`Import ${recordsText(records.length)}`}
            </Button>
          </>
        )
      }
    >
      {progress ? (
        <View style={styles.progress}>
          <ProgressBar progress={progress.total ? progress.done / progress.total : 0} />
          <Text variant="bodyMedium">
            {`Imported ${countText(progress.done)} of ${countText(progress.total)}`}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text variant="titleSmall">What was found</Text>
          <SelectField
            control={control}
            name="separator"
            label="Separator"
            options={SEPARATOR_OPTIONS}
            onValueChange={(value) => onSeparator(value as Separator)}
          />
          <SelectField
            control={control}
            name="dateFormat"
            label="Date format"
            options={DATE_OPTIONS}
            onValueChange={(value) =>
              setChoices((held) => ({ ...held, dateFormat: value as DateFormat }))
            }
          />
          {guess.dateFormats.length > 1 ? (
            <HelperText type="info">
              Day and month cannot be told apart in this file: choose the date format.
            </HelperText>
          ) : null}
          <SelectField
            control={control}
            name="decimal"
            label="Decimal separator"
            options={DECIMAL_OPTIONS}
            onValueChange={(value) =>
              setChoices((held) => ({ ...held, decimal: value as DecimalSeparator }))
            }
          />
          {twoWays ? (
            <HelperText type={choices.decimal ? 'info' : 'error'}>
              {twoWayText(twoWays) + (choices.decimal ? '' : ' Choose the decimal separator.')}
            </HelperText>
          ) : null}
          {typedBySign(roles) ? (
            <SelectField
              control={control}
              name="positive"
              label="Positive amounts are"
              options={POSITIVE_OPTIONS}
              onValueChange={(value) =>
                setChoices((held) => ({ ...held, positive: value as PositiveType }))
              }
            />
          ) : null}
          {wallets.length ? (
            <SelectField
              control={into.control}
              name="walletId"
              label="Into wallet"
              options={wallets}
              onValueChange={chooseWallet}
            />
          ) : null}
          {paidIn !== undefined ? (
            <>
              <NumberInput
                name="rate"
                control={rateForm.control}
                rules={{ validate: { rate: rateRule } }}
                textInputProps={{ label: 'Rate *' }}
              />
              <HelperText type="info">
                {`The file's amounts are in ${paidIn}: ${money.home} for 1 ${paidIn}` +
                  (lastRate ? `, ${rateAgeText(lastRate, todayDayString())}` : '')}
              </HelperText>
            </>
          ) : null}
          <Text variant="titleSmall">Columns</Text>
          {table.header.map((name, column) => (
            <SelectField
              key={column}
              control={control}
              name={`roles.${column}`}
              label={name || `Column ${column + 1}`}
              options={ROLE_OPTIONS}
              onValueChange={(value) => giveRole(column, value as Role)}
            />
          ))}
          {missing ? <HelperText type="error">{missing}</HelperText> : null}
          <Text variant="titleSmall">Preview</Text>
          {preview.rows.slice(0, PREVIEW_ROWS).map((row) => (
            <Text key={row.row} variant="bodySmall" testID="import-preview-row">
              {rowText(row)}
            </Text>
          ))}
          {preview.newCategories.length ? (
            <Text variant="bodyMedium">
              {`New categories: ${preview.newCategories.map((c) => c.name).join(', ')}`}
            </Text>
          ) : null}
          <View testID="import-counts">
            {countLines(preview.counts).map((line) => (
              <Text key={line} variant="bodyMedium">
                {line}
              </Text>
            ))}
          </View>
          {preview.refused.slice(0, LISTED).map(({ row, reason }) => (
            <Text key={row} variant="bodySmall" style={{ color: colors.error }}>
              {`Row ${row}: ${reason}`}
            </Text>
          ))}
          {more(preview.refused.length)}
          {duplicates.length ? (
            <Text variant="bodySmall">Possible duplicates are imported only when ticked:</Text>
          ) : null}
          {duplicates.slice(0, LISTED).map((row) => (
            <CheckboxItem
              key={row.row}
              label={rowText(row)}
              checked={ticked.has(row.row)}
              onPress={() => toggle(row.row)}
            />
          ))}
          {more(duplicates.length)}
        </ScrollView>
      )}
      {dialog}
    </MyModal>
  );
}

function more(count: number) {
  return count > LISTED ? (
    <Text variant="bodySmall">{`and ${countText(count - LISTED)} more`}</Text>
  ) : null;
}

/** "Row 2: Mar 7, 2025, Spending, Bill, 1000.00, REWE" */
function rowText({ row, record }: ImportRow): string {
  const { date, type, category, amount, note } = record;
  return [`Row ${row}: ${dateConverter(date)}`, type, category, amount, note]
    .filter(Boolean)
    .join(', ');
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '90%' },
  body: { gap: 4, paddingBottom: 8 },
  progress: { gap: 12, paddingVertical: 16 },
});
