import type { FieldOption } from '@/components/form/types';
import { rateAgeText, ratesOf, type StoredRate } from '@/ledger/money/rates';
import type { UserDocument } from '@/ledger/userDocument';
import { walletCurrency, walletsOf } from '@/ledger/wallets/wallets';

export type SettingRow = { code: string; name: string };

export const CurrencyData: readonly SettingRow[] = [
  { code: 'AUD', name: 'Australian Dollar' },
  { code: 'BDT', name: 'Bangladeshi Taka' },
  { code: 'BRL', name: 'Brazilian Real' },
  { code: 'CAD', name: 'Canadian Dollar' },
  { code: 'CHF', name: 'Swiss Franc' },
  { code: 'CNY', name: 'Chinese Yuan' },
  { code: 'EUR', name: 'Euro' },
  { code: 'GBP', name: 'British Pound Sterling' },
  { code: 'INR', name: 'Indian Rupee' },
  { code: 'JPY', name: 'Japanese Yen' },
  { code: 'LKR', name: 'Sri Lankan Rupee' },
  { code: 'MXN', name: 'Mexican Peso' },
  { code: 'NOK', name: 'Norwegian Krone' },
  { code: 'NPR', name: 'Nepalese Rupee' },
  { code: 'NZD', name: 'New Zealand Dollar' },
  { code: 'PKR', name: 'Pakistani Rupee' },
  { code: 'RUB', name: 'Russian Ruble' },
  { code: 'SEK', name: 'Swedish Krona' },
  { code: 'SGD', name: 'Singapore Dollar' },
  { code: 'USD', name: 'United States Dollar' },
  { code: 'ZAR', name: 'South African Rand' },
];

export const LanguageData: readonly SettingRow[] = [{ code: 'en', name: 'English' }];

/** An option shows the row's name and stands for its code. */
export function settingOptions(rows: readonly SettingRow[]): FieldOption[] {
  return rows.map(({ code, name }) => ({ label: name, value: code }));
}

/**
 * The currencies a wallet may count in: the codes the currency setting offers, `home` first,
 * and `kept` (a code stored by a newer version) while its wallet is edited.
 */
export function currencyOptions(home: string, kept?: string): FieldOption[] {
  const codes = CurrencyData.map((row) => row.code);
  const ordered = [home, ...codes.filter((code) => code !== home)];
  if (kept && !ordered.includes(kept)) ordered.push(kept);
  return ordered.map((code) => ({ label: code, value: code }));
}

/** Only this exact word, in capitals and with nothing around it, starts a deletion. */
export const DELETE_CONFIRMATION = 'DELETE';

export function confirmsDeletion(text: string): boolean {
  return text === DELETE_CONFIRMATION;
}

/** A currency other than the person's that is in use, with the last rate of its pair. */
export type RateInUse = { currency: string; rate?: StoredRate };

/**
 * The pairs the rates' list shows: every other currency a wallet counts in (archived ones too,
 * as they count in the net worth) and every pair with a stored rate, by code.
 */
export function ratesInUse(doc: UserDocument | null | undefined): RateInUse[] {
  const home = doc?.currency;
  if (!home) return [];
  const rates = ratesOf(doc);
  const codes = new Set<string>(rates.keys());
  for (const wallet of walletsOf(doc)) codes.add(walletCurrency(wallet, home));
  codes.delete(home);
  return [...codes].sort().map((currency) => ({ currency, rate: rates.get(currency) }));
}

/** "USD at 83.124, last used Dec 20", or "USD: No rate yet". */
export function rateInUseText({ currency, rate }: RateInUse, today: string): string {
  return rate
    ? `${currency} at ${rate.rate}, ${rateAgeText(rate, today)}`
    : `${currency}: No rate yet`;
}

/** Whether a wallet counts in a currency other than the person's. */
export function hasForeignWallets(doc: UserDocument | null | undefined): boolean {
  const home = doc?.currency;
  return !!home && walletsOf(doc).some((wallet) => walletCurrency(wallet, home) !== home);
}
