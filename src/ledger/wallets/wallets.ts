// Where a person's money is: wallets, transfers between them and balance adjustments, each in a
// list of its own beside the records (never among them, so no type total, filter, chart, budget
// or records export counts a transfer). A balance is worked out from what is stored each time
// and never stored: an edit of an old record shows in it at once. An adjustment stores the
// difference it made, so it keeps that difference when older records change later.
import { ExactSum } from '@/ledger/exactSum';
import {
  addMoney,
  formatMoney,
  isZeroMoney,
  minorDigits,
  minorUnits,
  type Money,
  moneyOfNumber,
  moneyText,
  parseMoney,
  subtractMoney,
  zeroMoney,
} from '@/ledger/money/money';
import { addDays, type RecurringRule, RECURRING, upcoming } from '@/ledger/recurring';
import {
  convertMoney,
  CURRENCY_CODE,
  ratesOf,
  shortDay,
  type StoredRate,
} from '@/ledger/money/rates';
import {
  effectIn,
  walletOfRecord,
  walletSumIn,
  type WalletSums,
} from '@/ledger/wallets/walletSums';
import { ServiceError } from '@/ledger/serviceError';
import { convertAmount, isRecord } from '@/ledger/typeTotals';
import { hasTextId, type TransactionRecord, type UserDocument } from '@/ledger/userDocument';
import { isDayString } from '@/ledger/dayString';
import { movedTally, type TallyServes, yearsWithoutTotals } from '@/ledger/yearParts';

export const WALLETS = 'wallets';
export const TRANSFERS = 'transfers';
export const ADJUSTMENTS = 'adjustments';

export const WALLET_KINDS = ['Cash', 'Bank account', 'Credit card', 'Savings', 'Other'] as const;
export type WalletKind = (typeof WALLET_KINDS)[number];

export type Wallet = {
  id: string;
  name: string;
  kind: string;
  /** As typed; blank is 0. */
  openingBalance: string;
  archived?: boolean;
  /** A currency other than the person's; absent, the wallet counts in the person's currency. */
  currency?: string;
};

export type Transfer = {
  id: string;
  from: string;
  to: string;
  /** Above 0, as typed, in the From wallet's currency. */
  amount: string;
  /** What the To wallet received, in its currency, when the two wallets' currencies differ. */
  received?: string;
  date: string;
  note?: string;
};

export type Adjustment = {
  id: string;
  walletId: string;
  date: string;
  /** What the adjustment added to the balance (below 0 when it took away), in full decimals. */
  difference: string;
};

// The codes a refused change crosses the change path with; their messages are the alerts' texts.
export const WALLET_EXISTS = 'wallet-exists';
export const WALLET_GONE = 'wallet-gone';
export const TRANSFER_GONE = 'transfer-gone';
export const TRANSFER_INVALID = 'transfer-invalid';
export const WALLET_CURRENCY_KEPT = 'wallet-currency-kept';
export const CURRENCY_KEPT_TEXT = 'A wallet with records keeps its currency';

export const WALLET_NAME_MIN = 2;
export const WALLET_NAME_MAX = 30;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** A stored list as it is, entries that cannot be read included. */
export function storedList(doc: UserDocument | null | undefined, name: string): unknown[] {
  const list = doc?.[name];
  return Array.isArray(list) ? list : [];
}

/** A stored amount read as money: blank or missing is 0 only where `blankIsZero`. */
function amountOf(value: unknown, blankIsZero: boolean): number | undefined {
  if (blankIsZero && (value === undefined || (isText(value) && value.trim() === ''))) return 0;
  if (!isText(value) || parseMoney(value, 'INR') === undefined) return undefined;
  const number = convertAmount(value);
  return Number.isFinite(number) ? number : undefined;
}

function readWallet(entry: unknown): Wallet | undefined {
  if (!isMap(entry) || !isText(entry.id) || entry.id === '') return undefined;
  const { name, kind, openingBalance, archived, currency } = entry;
  if (!isText(name) || name.trim() === '' || !isText(kind) || kind === '') return undefined;
  if (amountOf(openingBalance, true) === undefined) return undefined;
  if (archived !== undefined && typeof archived !== 'boolean') return undefined;
  if (currency !== undefined && !(isText(currency) && CURRENCY_CODE.test(currency))) {
    return undefined;
  }
  return {
    id: entry.id,
    name,
    kind,
    openingBalance: isText(openingBalance) ? openingBalance : '',
    ...(archived === true && { archived: true }),
    ...(currency !== undefined && { currency }),
  };
}

function readTransfer(entry: unknown): Transfer | undefined {
  if (!isMap(entry) || !isText(entry.id) || entry.id === '') return undefined;
  const { from, to, amount, received, date, note } = entry;
  if (!isText(from) || !isText(to) || from === '' || from === to) return undefined;
  const value = amountOf(amount, false);
  if (value === undefined || value <= 0 || !isDayString(date)) return undefined;
  if (received !== undefined && !((amountOf(received, false) ?? 0) > 0)) return undefined;
  if (note !== undefined && !isText(note)) return undefined;
  return {
    id: entry.id,
    from,
    to,
    amount: amount as string,
    ...(received !== undefined && { received: received as string }),
    date,
    ...(note && { note }),
  };
}

function readAdjustment(entry: unknown): Adjustment | undefined {
  if (!isMap(entry) || !isText(entry.id) || entry.id === '') return undefined;
  const { walletId, date, difference } = entry;
  if (!isText(walletId) || walletId === '' || !isDayString(date)) return undefined;
  if (amountOf(difference, false) === undefined) return undefined;
  return { id: entry.id, walletId, date, difference: difference as string };
}

function readAll<T extends { id: string }>(
  doc: UserDocument | null | undefined,
  name: string,
  read: (entry: unknown) => T | undefined,
): T[] {
  const seen = new Set<string>();
  const list: T[] = [];
  for (const entry of storedList(doc, name)) {
    const item = read(entry);
    // Of two entries with one id, the first stored counts, as a change addresses the first.
    if (!item || seen.has(item.id)) continue;
    seen.add(item.id);
    list.push(item);
  }
  return list;
}

/** The wallets that can be read, in stored order; an entry of the wrong shape is left out. */
export const walletsOf = (doc: UserDocument | null | undefined) =>
  readAll(doc, WALLETS, readWallet);
export const transfersOf = (doc: UserDocument | null | undefined) =>
  readAll(doc, TRANSFERS, readTransfer);
export const adjustmentsOf = (doc: UserDocument | null | undefined) =>
  readAll(doc, ADJUSTMENTS, readAdjustment);

/** The currency a wallet counts in: its own, or the person's. */
export const walletCurrency = (wallet: Pick<Wallet, 'currency'>, home: string) =>
  wallet.currency ?? home;

/** The wallets a record may be put in: those not archived. */
export const openWallets = (doc: UserDocument | null | undefined) =>
  walletsOf(doc).filter((wallet) => !wallet.archived);

/** A day the balance counts up to: a record without a readable day counts as past. */
export function dayOf(record: unknown): string {
  const date = isRecord(record) ? (record as { date?: unknown }).date : undefined;
  return isDayString(date) ? date : '';
}

// Wallets need each part's sums by wallet, which tallies stored before them lack.
const keepsWallets: TallyServes = (tally) => Boolean(tally.wallets);

/** The moved years whose parts keep no sums by wallet: their records must be read. */
export function yearsWithoutWalletSums(doc: UserDocument | null | undefined): number[] {
  return yearsWithoutTotals(doc, undefined, keepsWallets);
}

/**
 * What the moved records add to each wallet: from the parts' tallies, and from `movedRecords`
 * (the records read) for the years `yearsWithoutWalletSums` names. Moved records belong to
 * closed months, so all of them count as dated before today.
 */
export function movedWalletSums(
  doc: UserDocument | null | undefined,
  movedRecords: readonly TransactionRecord[] = [],
): WalletSums {
  if (!doc) return new Map();
  return movedTally(doc, movedRecords, undefined, keepsWallets).wallets ?? new Map();
}

// --- Balances.

export type WalletBalance = {
  wallet: Wallet;
  /** The currency every figure of the wallet is in. */
  currency: string;
  /** What is dated today or earlier. */
  balance: Money;
  /** With what is dated in the next 30 days and the recurring records due in them. */
  inThirtyDays: Money;
  /** With every stored entry, however late it is dated: the balance after the newest line. */
  atEnd: Money;
};

type Running = { now: ExactSum; soon: ExactSum; all: ExactSum };

function running(): Running {
  return { now: new ExactSum(), soon: new ExactSum(), all: new ExactSum() };
}

/**
 * The balance of every readable wallet (archived ones too), in stored order, on `today` (a day
 * string): opening balance + income − spending − investment of its records + transfers in −
 * transfers out + adjustments. `moved` are the sums of the records moved out of the document.
 */
export function walletBalances(
  doc: UserDocument | null | undefined,
  today: string,
  moved: WalletSums = new Map(),
): WalletBalance[] {
  const wallets = walletsOf(doc);
  if (!doc || !wallets.length) return [];
  const home = doc.currency;
  const soon = addDays(today, 30);
  const codes = new Map(wallets.map((w) => [w.id, walletCurrency(w, home)]));
  const sums = new Map<string, Running>(wallets.map((w) => [w.id, running()]));
  const add = (id: string | undefined, day: string, value: number) => {
    const held = id === undefined ? undefined : sums.get(id);
    if (!held || value === 0) return;
    held.all.add(value);
    if (day <= soon) held.soon.add(value);
    if (day <= today) held.now.add(value);
  };
  for (const wallet of wallets) {
    const sum = walletSumIn(moved, wallet.id, codes.get(wallet.id)!, home);
    const held = sums.get(wallet.id)!;
    if (sum) for (const part of [held.now, held.soon, held.all]) part.addSum(sum);
  }
  eachWalletEntry(doc, wallets, codes, add);
  const effect = (record: unknown) => recordEffectIn(record, codes, home);
  // A recurring occurrence not added yet changes only what is to come.
  for (const { record } of upcoming(doc, today, 30)) {
    sums.get(walletOfRecord(record) ?? '')?.soon.add(effect(record));
  }
  return wallets.map((wallet) => {
    const held = sums.get(wallet.id)!;
    const currency = codes.get(wallet.id)!;
    return {
      wallet,
      currency,
      balance: moneyOfNumber(held.now.value(), currency),
      inThirtyDays: moneyOfNumber(held.soon.value(), currency),
      atEnd: moneyOfNumber(held.all.value(), currency),
    };
  });
}

// A record counts in its wallet's currency: as paid in a wallet of another currency.
function recordEffectIn(record: unknown, codes: ReadonlyMap<string, string>, home: string): number {
  const id = walletOfRecord(record);
  const code = id === undefined ? undefined : codes.get(id);
  return code === undefined ? 0 : effectIn(record, code, home);
}

/**
 * Everything kept in the document that moves a wallet's balance, each in the wallet's currency
 * (`codes`: wallet id → currency): the opening balances (dated ""), the records, transfers and
 * adjustments. The moved records' sums are the caller's.
 */
export function eachWalletEntry(
  doc: UserDocument,
  wallets: readonly Wallet[],
  codes: ReadonlyMap<string, string>,
  visit: (walletId: string | undefined, day: string, value: number) => void,
): void {
  const home = doc.currency;
  for (const wallet of wallets) visit(wallet.id, '', convertAmount(wallet.openingBalance) || 0);
  for (const record of doc.transactions) {
    visit(walletOfRecord(record), dayOf(record), recordEffectIn(record, codes, home));
  }
  for (const transfer of transfersOf(doc)) {
    visit(transfer.from, transfer.date, -convertAmount(transfer.amount));
    visit(transfer.to, transfer.date, convertAmount(transfer.received ?? transfer.amount));
  }
  for (const adjustment of adjustmentsOf(doc)) {
    visit(adjustment.walletId, adjustment.date, convertAmount(adjustment.difference));
  }
}

export type NetWorth = {
  /** In the person's currency. */
  total: Money;
  /** The rates the wallets of other currencies were converted at, by currency. */
  used: { currency: string; rate: StoredRate }[];
  /** The currencies of wallets left out because no rate was ever used for them. */
  missing: string[];
};

/** A balance in the person's currency, at the pair's last rate; undefined without a rate. */
export function homeValue(
  line: Pick<WalletBalance, 'currency' | 'balance'>,
  home: string,
  rates: ReadonlyMap<string, StoredRate>,
): Money | undefined {
  if (line.currency === home) return line.balance;
  const rate = rates.get(line.currency);
  return rate && convertMoney(line.balance, rate.rate, home);
}

/**
 * The sum of every wallet's balance, archived ones included, in the person's currency: each
 * wallet of another currency converted at its pair's last rate.
 */
export function netWorth(
  balances: readonly WalletBalance[],
  home: string,
  rates: ReadonlyMap<string, StoredRate>,
): NetWorth {
  let total = zeroMoney(home);
  const used = new Map<string, StoredRate>();
  const missing = new Set<string>();
  for (const line of balances) {
    const value = homeValue(line, home, rates);
    if (!value) {
      missing.add(line.currency);
      continue;
    }
    total = addMoney(total, value);
    if (line.currency !== home) used.set(line.currency, rates.get(line.currency)!);
  }
  return {
    total,
    used: [...used].map(([currency, rate]) => ({ currency, rate })),
    missing: [...missing],
  };
}

/** "USD at 83.124, Dec 20; EUR has no rate yet: not counted". */
export function netWorthRatesText(worth: NetWorth, today: string): string {
  return [
    ...worth.used.map(
      ({ currency, rate }) => `${currency} at ${rate.rate}, ${shortDay(rate.day, today)}`,
    ),
    ...worth.missing.map((currency) => `${currency} has no rate yet: not counted`),
  ].join('; ');
}

/** "≈ INR 103905.00 at 83.124, Dec 20" beside a balance in another currency. */
export function homeValueText(
  line: Pick<WalletBalance, 'currency' | 'balance'>,
  home: string,
  rates: ReadonlyMap<string, StoredRate>,
  today: string,
): string {
  const value = homeValue(line, home, rates);
  const rate = rates.get(line.currency);
  if (!value || !rate) return `No ${line.currency} rate yet`;
  return `≈ ${formatMoney(value, home)} at ${rate.rate}, ${shortDay(rate.day, today)}`;
}

/** The net worth of a document's wallets on `today`. */
export const netWorthOf = (
  doc: UserDocument | null | undefined,
  balances: readonly WalletBalance[],
) => netWorth(balances, doc?.currency ?? 'INR', ratesOf(doc));

/** The difference an adjustment stores to bring `balance` to `target`, in full decimals. */
export function adjustmentDifference(balance: Money, target: Money): string {
  return moneyText(subtractMoney(target, balance));
}

/** The balance of a wallet on `day` as its history's lines give it. */
export function balanceOn(
  doc: UserDocument | null | undefined,
  walletId: string,
  day: string,
  moved: WalletSums = new Map(),
): Money {
  const found = walletBalances(doc, day, moved).find((b) => b.wallet.id === walletId);
  return found?.balance ?? zeroMoney(doc?.currency ?? 'INR');
}

/**
 * Whether anything is entered in the wallet: a record (kept in the document, or counted in a
 * moved year's tally), a transfer, an adjustment or a recurring rule.
 */
export function walletHasEntries(doc: UserDocument | null | undefined, id: string): boolean {
  if (!doc) return false;
  if (doc.transactions.some((t) => walletOfRecord(t) === id)) return true;
  if (transfersOf(doc).some((t) => t.from === id || t.to === id)) return true;
  if (adjustmentsOf(doc).some((a) => a.walletId === id)) return true;
  if (storedList(doc, RECURRING).some((r) => isMap(r) && walletOfRecord(r.record) === id)) {
    return true;
  }
  const tallies = isMap(doc.movedTotals) ? Object.values(doc.movedTotals) : [];
  return tallies.some(
    (tally) =>
      isMap(tally) &&
      Array.isArray(tally.wallets) &&
      tally.wallets.some((entry: unknown) => isMap(entry) && entry.id === id),
  );
}

// --- Names and the form's rules.

export const WALLET_NAME_REQUIRED = 'Name is required';
export const WALLET_NAME_SHORT = 'Name should be at least 2 characters';
export const WALLET_NAME_LONG = 'Name should be at most 30 characters';
export const WALLET_KIND_REQUIRED = 'Kind is required';
export const SAME_WALLETS = 'From and To must differ';

export const walletExistsText = (name: string) => `A wallet named ${name} already exists`;

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The readable wallet other than `id` named `name` ignoring case, if any. */
export function walletNamed(
  doc: UserDocument | null | undefined,
  name: string,
  id?: string,
): Wallet | undefined {
  return walletsOf(doc).find((wallet) => wallet.id !== id && sameName(wallet.name, name));
}

export function walletNameRule(name: string): string | true {
  const trimmed = name.trim();
  if (trimmed === '') return WALLET_NAME_REQUIRED;
  if (trimmed.length < WALLET_NAME_MIN) return WALLET_NAME_SHORT;
  if (trimmed.length > WALLET_NAME_MAX) return WALLET_NAME_LONG;
  return true;
}

// --- The changes, each idempotent: applied again on its own result it changes nothing.

const idIs = (id: string) => (entry: unknown) => hasTextId(entry) && entry.id === id;

function refuseClash(doc: UserDocument, name: string, id: string): void {
  const other = walletNamed(doc, name, id);
  if (other) throw new ServiceError(WALLET_EXISTS, walletExistsText(name.trim()));
}

export function insertWallet(doc: UserDocument, wallet: Wallet): UserDocument {
  const stored = storedList(doc, WALLETS);
  if (stored.some(idIs(wallet.id))) return doc;
  refuseClash(doc, wallet.name, wallet.id);
  return { ...doc, [WALLETS]: [...stored, wallet] };
}

export type WalletEdit = Pick<Wallet, 'id' | 'name' | 'kind' | 'openingBalance' | 'currency'>;

/**
 * The wallet's name, kind, opening balance and currency; whether it is archived stays. The
 * currency of a wallet with entries stays too: their amounts are in it.
 */
export function changeWallet(doc: UserDocument, edit: WalletEdit): UserDocument {
  const stored = storedList(doc, WALLETS);
  const index = stored.findIndex(idIs(edit.id));
  if (index < 0) throw new ServiceError(WALLET_GONE, 'This wallet no longer exists.');
  const held = stored[index] as Record<string, unknown>;
  if (
    held.name === edit.name &&
    held.kind === edit.kind &&
    held.openingBalance === edit.openingBalance &&
    held.currency === edit.currency
  ) {
    return doc;
  }
  refuseClash(doc, edit.name, edit.id);
  const home = doc.currency;
  const was = isText(held.currency) ? held.currency : home;
  if (walletCurrency(edit, home) !== was && walletHasEntries(doc, edit.id)) {
    throw new ServiceError(WALLET_CURRENCY_KEPT, CURRENCY_KEPT_TEXT);
  }
  const next = [...stored];
  const { currency: _was, ...rest } = held;
  next[index] = {
    ...rest,
    name: edit.name,
    kind: edit.kind,
    openingBalance: edit.openingBalance,
    ...(edit.currency !== undefined && { currency: edit.currency }),
  };
  return { ...doc, [WALLETS]: next };
}

export function setWalletArchived(doc: UserDocument, id: string, archived: boolean): UserDocument {
  const stored = storedList(doc, WALLETS);
  const index = stored.findIndex(idIs(id));
  if (index < 0) throw new ServiceError(WALLET_GONE, 'This wallet no longer exists.');
  const held = stored[index] as Record<string, unknown>;
  if ((held.archived === true) === archived) return doc;
  const next = [...stored];
  const { archived: _was, ...rest } = held;
  next[index] = archived ? { ...rest, archived: true } : rest;
  return { ...doc, [WALLETS]: next };
}

function untied<T>(entry: T, id: string): T {
  if (!isMap(entry) || entry.walletId !== id) return entry;
  const { walletId: _gone, ...rest } = entry;
  return rest as T;
}

/**
 * Removes the wallet with its transfers and adjustments; its records stay, without a wallet,
 * and so do the recurring rules that put records in it. With nothing of it left, the very same
 * document.
 */
export function removeWallet(doc: UserDocument, id: string): UserDocument {
  let next = doc;
  const drop = (name: string, gone: (entry: Record<string, unknown>) => boolean) => {
    const stored = storedList(next, name);
    const kept = stored.filter((entry) => !(isMap(entry) && gone(entry)));
    if (kept.length !== stored.length) next = { ...next, [name]: kept };
  };
  drop(WALLETS, (entry) => entry.id === id);
  drop(TRANSFERS, (entry) => entry.from === id || entry.to === id);
  drop(ADJUSTMENTS, (entry) => entry.walletId === id);
  if (next.transactions.some((t) => walletOfRecord(t) === id)) {
    next = { ...next, transactions: next.transactions.map((t) => untied(t, id)) };
  }
  const rules = storedList(next, RECURRING);
  if (rules.some((rule) => isMap(rule) && walletOfRecord(rule.record) === id)) {
    next = {
      ...next,
      [RECURRING]: rules.map((rule) =>
        isMap(rule) && isMap(rule.record) ? { ...rule, record: untied(rule.record, id) } : rule,
      ) as RecurringRule[],
    };
  }
  return next;
}

function checkTransfer(doc: UserDocument, transfer: Transfer): void {
  if (transfer.from === transfer.to) throw new ServiceError(TRANSFER_INVALID, SAME_WALLETS);
  const wallets = new Map(walletsOf(doc).map((w) => [w.id, w]));
  const from = wallets.get(transfer.from);
  const to = wallets.get(transfer.to);
  if (!from || !to) throw new ServiceError(WALLET_GONE, 'This wallet no longer exists.');
  // Between two currencies both amounts are needed: the same number on both sides is wrong.
  const differ = walletCurrency(from, doc.currency) !== walletCurrency(to, doc.currency);
  if (differ && transfer.received === undefined) {
    throw new ServiceError(TRANSFER_INVALID, RECEIVED_REQUIRED);
  }
}

export function insertTransfer(doc: UserDocument, transfer: Transfer): UserDocument {
  const stored = storedList(doc, TRANSFERS);
  if (stored.some(idIs(transfer.id))) return doc;
  checkTransfer(doc, transfer);
  return { ...doc, [TRANSFERS]: [...stored, transfer] };
}

export function replaceTransfer(doc: UserDocument, transfer: Transfer): UserDocument {
  const stored = storedList(doc, TRANSFERS);
  const index = stored.findIndex(idIs(transfer.id));
  if (index < 0) throw new ServiceError(TRANSFER_GONE, 'This transfer no longer exists.');
  const held = readTransfer(stored[index]);
  if (
    held &&
    held.from === transfer.from &&
    held.to === transfer.to &&
    held.amount === transfer.amount &&
    held.received === transfer.received &&
    held.date === transfer.date &&
    (held.note ?? '') === (transfer.note ?? '')
  ) {
    return doc;
  }
  checkTransfer(doc, transfer);
  const next = [...stored];
  next[index] = transfer;
  return { ...doc, [TRANSFERS]: next };
}

export function removeTransfer(doc: UserDocument, id: string): UserDocument {
  const stored = storedList(doc, TRANSFERS);
  const kept = stored.filter((entry) => !idIs(id)(entry));
  return kept.length === stored.length ? doc : { ...doc, [TRANSFERS]: kept };
}

export function insertAdjustment(doc: UserDocument, adjustment: Adjustment): UserDocument {
  const stored = storedList(doc, ADJUSTMENTS);
  if (stored.some(idIs(adjustment.id))) return doc;
  if (!walletsOf(doc).some((w) => w.id === adjustment.walletId)) {
    throw new ServiceError(WALLET_GONE, 'This wallet no longer exists.');
  }
  return { ...doc, [ADJUSTMENTS]: [...stored, adjustment] };
}

/** An amount as money of the currency, blank as 0; undefined for what is no amount. */
export function typedMoney(text: string, currency: string): Money | undefined {
  return text.trim() === '' ? zeroMoney(currency) : parseMoney(text, currency);
}

export const NO_WALLET = 'No wallet';

/**
 * The expense form's wallet choices: the wallets not archived, the record's own wallet when it
 * is archived (an edit keeps it), then "No wallet". Empty when there is no wallet to offer.
 */
export function walletOptions(
  doc: UserDocument | null | undefined,
  current = '',
): { label: string; value: string }[] {
  const offered = walletsOf(doc).filter((w) => !w.archived || w.id === current);
  if (!offered.length) return [];
  return [...offered.map((w) => ({ label: w.name, value: w.id })), { label: NO_WALLET, value: '' }];
}

/** The currency of the wallet `id` where it is not the person's: records in it are paid in it. */
export function foreignCurrencyOf(
  doc: UserDocument | null | undefined,
  id: string,
): string | undefined {
  const wallet = id === '' ? undefined : walletsOf(doc).find((w) => w.id === id);
  const home = doc?.currency ?? 'INR';
  const code = wallet && walletCurrency(wallet, home);
  return code === home ? undefined : code;
}

/** The rate a record in the wallet `id` starts from: the pair's last one, if any. */
export function startingRate(doc: UserDocument | null | undefined, id: string): string {
  const code = foreignCurrencyOf(doc, id);
  return (code && ratesOf(doc).get(code)?.rate) || '';
}

/** The wallet a new record starts on: the one used last here, while it is offered. */
export function startingWallet(doc: UserDocument | null | undefined, last: string): string {
  return last !== '' && openWallets(doc).some((w) => w.id === last) ? last : '';
}

// --- The forms' values and what a save stores.

export const BALANCE_NOT_A_NUMBER = 'Balance should be a valid number';
export const NEW_BALANCE_REQUIRED = 'New balance is required';
export const FROM_REQUIRED = 'From is required';
export const TO_REQUIRED = 'To is required';
export const RECEIVED_REQUIRED = 'Amount received is required';

// A plain decimal with an optional minus: what a balance field takes (a card may be owed).
const SIGNED_DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** Blank passes (it is 0 where it is optional); anything else must be a plain signed decimal. */
export function balanceRule(text: string): string | true {
  const trimmed = text.trim();
  return trimmed === '' || SIGNED_DECIMAL.test(trimmed) ? true : BALANCE_NOT_A_NUMBER;
}

export type WalletFormValues = {
  name: string;
  kind: string;
  openingBalance: string;
  currency: string;
};

export const walletFormDefaults = (home: string): WalletFormValues => ({
  name: '',
  kind: '',
  openingBalance: '',
  currency: home,
});

export const walletFormValuesOf = (wallet: Wallet, home: string): WalletFormValues => ({
  name: wallet.name,
  kind: wallet.kind,
  openingBalance: wallet.openingBalance,
  currency: walletCurrency(wallet, home),
});

/**
 * What the form stores: the name without outer blanks, the balance as typed but trimmed, and a
 * currency only when it is not the person's (such a wallet follows the person's currency).
 */
export function walletOfForm(values: WalletFormValues, id: string, home: string): WalletEdit {
  return {
    id,
    name: values.name.trim(),
    kind: values.kind,
    openingBalance: values.openingBalance.trim(),
    ...(values.currency !== '' && values.currency !== home && { currency: values.currency }),
  };
}

export type TransferFormValues = {
  from: string;
  to: string;
  amount: string;
  /** Used only between wallets of two currencies. */
  received: string;
  date: string;
  note: string;
};

/** The two currencies of a transfer between `from` and `to`, when they differ. */
export function transferCurrencies(
  doc: UserDocument | null | undefined,
  from: string,
  to: string,
): { sent: string; received: string } | undefined {
  const home = doc?.currency ?? 'INR';
  const wallets = walletsOf(doc);
  const a = wallets.find((w) => w.id === from);
  const b = wallets.find((w) => w.id === to);
  if (!a || !b) return undefined;
  const sent = walletCurrency(a, home);
  const received = walletCurrency(b, home);
  return sent === received ? undefined : { sent, received };
}

export function transferOfForm(
  values: TransferFormValues,
  id: string,
  twoCurrencies: boolean,
): Transfer {
  const note = values.note.trim();
  return {
    id,
    from: values.from,
    to: values.to,
    amount: values.amount.trim(),
    ...(twoCurrencies && { received: values.received.trim() }),
    date: values.date,
    ...(note && { note }),
  };
}

/**
 * The rate a transfer between two currencies gives, shown and never asked: the person's
 * currency for one unit of the other where one side is in it ("Rate: 83.124 INR for 1 USD").
 */
export function transferRateText(
  sent: string,
  received: string,
  codes: { sent: string; received: string },
  home: string,
): string | undefined {
  const a = parseMoney(sent, codes.sent);
  const b = parseMoney(received, codes.received);
  if (!a || !b || isZeroMoney(a) || isZeroMoney(b)) return undefined;
  const value = (x: Money, code: string) => minorUnits(x) / 10 ** minorDigits(code);
  const [per, unit] = codes.sent === home ? [a, b] : [b, a];
  const [perCode, unitCode] =
    codes.sent === home ? [codes.sent, codes.received] : [codes.received, codes.sent];
  const rate = value(per, perCode) / value(unit, unitCode);
  return `Rate: ${Number(rate.toPrecision(8))} ${perCode} for 1 ${unitCode}`;
}

export const transferFormValuesOf = (transfer: Transfer): TransferFormValues => ({
  from: transfer.from,
  to: transfer.to,
  amount: transfer.amount,
  received: transfer.received ?? '',
  date: transfer.date,
  note: transfer.note ?? '',
});

/** "+INR 120.00" / "-INR 12.50": a change of a balance, with its sign. */
export function signedMoneyText(change: Money, currency: string): string {
  const text = moneyText(change);
  return text.startsWith('-') ? `-${currency} ${text.slice(1)}` : `+${currency} ${text}`;
}

/** "Balance adjusted +INR 120.00". */
export const adjustedText = (difference: Money, currency: string) =>
  `Balance adjusted ${signedMoneyText(difference, currency)}`;

/** The records an import adds, put in the wallet chosen for them (none: as they are). */
export function intoWallet<T extends TransactionRecord>(records: T[], walletId: string): T[] {
  return walletId === '' ? records : records.map((record) => ({ ...record, walletId }));
}
