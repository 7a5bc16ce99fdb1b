import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import Statistics from '@/screens/dashboard/Statistics';
import type { TypeStats } from '@/ledger/typeTotals';

const shown = (field: string) => screen.getByTestId(`stat-${field}-value`).props.children;

describe('Statistics', () => {
  it.each<[string, TypeStats | undefined, string, string[]]>([
    ['no totals yet', undefined, 'INR', ['INR ', 'INR ', 'INR ', 'INR ']],
    [
      'plain decimal notation',
      { income: 1500, spending: 0.30000000000000004, investment: 1e21, savings: -50 },
      'USD',
      ['USD 1500', 'USD 0.30000000000000004', 'USD 1e+21', 'USD -50'],
    ],
    [
      'fractions and tiny values',
      { income: 1250.5, spending: 1e-7, investment: 0, savings: 750.5 },
      'INR',
      ['INR 1250.5', 'INR 1e-7', 'INR 0', 'INR 750.5'],
    ],
  ])('%s', (_label, stats, currencyCode, [income, spending, investment, savings]) => {
    render(
      <PaperProvider>
        <Statistics stats={stats} currencyCode={currencyCode} />
      </PaperProvider>,
    );
    expect([shown('income'), shown('spending'), shown('investment'), shown('savings')]).toEqual([
      income,
      spending,
      investment,
      savings,
    ]);
    expect(
      screen.getByLabelText('Total Income - (Total Investments + Total Spendings)'),
    ).toBeTruthy();
  });
});
