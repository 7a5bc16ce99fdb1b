/*
 * Pins down which currencies the rates list shows, in what order and wording, and when a wallet
 * counts as foreign. Each case lays its own wallets or rates over a new user document, and the
 * expectations rest on that document's currency being INR.
 */
import { newUserDocument, type UserDocument } from '@/ledger/userDocument';
import { hasForeignWallets, rateInUseText, ratesInUse } from '@/screens/settings/settingsData';

/**
 * Currency and archived are left out entirely when not given, so wallet('a') has no currency of
 * its own and is expected to count in the person's.
 */
const wallet = (id: string, currency?: string, archived?: boolean) => ({
  id,
  name: id,
  kind: 'Cash',
  openingBalance: '',
  ...(currency && { currency }),
  ...(archived && { archived }),
});

/**
 * The spread is shallow, so a case replaces the whole wallets or rates value; the loose type lets
 * it put in malformed ones.
 */
const doc = (extra: Record<string, unknown>): UserDocument => ({
  ...newUserDocument('A'),
  ...extra,
});

describe('the pairs the rates list shows', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing in another currency', { wallets: [wallet('a'), wallet('b', 'INR')] }, []],
    [
      'each foreign wallet currency once, archived too, by code',
      { wallets: [wallet('a', 'USD'), wallet('b', 'JPY', true), wallet('c', 'USD')] },
      ['JPY: No rate yet', 'USD: No rate yet'],
    ],
    [
      'stored pairs of the person’s currency, with or without a wallet',
      {
        wallets: [wallet('a', 'USD')],
        rates: {
          'USD-INR': { rate: '83.124', day: '2026-12-20' },
          'EUR-INR': { rate: '90.5', day: '2026-11-02' },
          // Another person's currency, an odd key and odd values: never shown.
          'GBP-USD': { rate: '1.27', day: '2026-12-20' },
          'CHF-INR-X': { rate: '1', day: '2026-12-20' },
          'JPY-INR': { rate: 'abc', day: '2026-12-20' },
          'SEK-INR': { rate: '8', day: 'soon' },
          'NOK-INR': 'fast',
        },
      },
      ['EUR at 90.5, from Nov 2', 'USD at 83.124, last used Dec 20'],
    ],
    ['a list where the rates map belongs', { rates: ['USD-INR'] }, []],
    ['an odd wallet currency (the wallet cannot be read)', { wallets: [wallet('a', 'usd')] }, []],
  ])('%s', (_, extra, lines) => {
    // A fixed today keeps the wording stable: Dec 20 is 11 days back and reads "last used", Nov 2
    // is 59 days back and reads "from".
    const shown = ratesInUse(doc(extra)).map((line) => rateInUseText(line, '2026-12-31'));
    expect(shown).toEqual(lines);
  });

  it('tells whether a wallet counts in another currency', () => {
    expect(hasForeignWallets(doc({ wallets: [wallet('a'), wallet('b', 'INR')] }))).toBe(false);
    expect(hasForeignWallets(doc({ wallets: [wallet('a', 'USD', true)] }))).toBe(true);
    // A stored rate alone makes no wallet foreign, although the rates list would show its pair.
    expect(hasForeignWallets(doc({ rates: { 'USD-INR': { rate: '1', day: '2026-12-20' } } }))).toBe(
      false,
    );
    expect(hasForeignWallets(null)).toBe(false);
  });
});
