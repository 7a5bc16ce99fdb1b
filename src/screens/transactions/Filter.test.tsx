import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import Filter from '@/screens/transactions/Filter';
import { type FilterValue, RESET_FILTER } from '@/screens/transactions/filterOptions';

const OCCASIONS = [
  { id: 'occ-goa', occasion: 'Goa trip', occasionDate: '2024-01-01' },
  { id: 'occ-pune', occasion: 'Pune', occasionDate: '2024-02-01' },
];

// Holds the applied value as the Transactions view does.
function setup(years = [2024, 2023], chosen: number[] = []) {
  const handed: FilterValue[] = [];
  function View() {
    const [value, setValue] = useState<FilterValue>(RESET_FILTER);
    return (
      <Filter
        years={years}
        occasionList={OCCASIONS}
        appliedFilterText="caption"
        mySelectedFilter={value}
        filterDataBy={(next) => {
          handed.push(next);
          setValue(next);
        }}
        onYearChosen={(year) => chosen.push(year)}
      />
    );
  }
  render(
    <PaperProvider>
      <View />
    </PaperProvider>,
  );
  return handed;
}

const HIDDEN = { includeHiddenElements: true };
// Menus appear once their anchor is measured: wait for an item before pressing it.
async function press(target: string) {
  const element = /^[A-Z]/.test(target)
    ? screen.getByText(target, HIDDEN)
    : await screen.findByTestId(target, HIDDEN);
  await act(async () => {
    fireEvent.press(element);
  });
  // Let menu animations end, as they do on a device, before the next step.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}
const open = () => press('Filter');
async function kind(key: string) {
  await press('filter-kind');
  await press(`filter-kind-${key}`);
}
async function choose(field: string, value: string) {
  await press(field);
  await press(`${field}-option-${value}`);
}
const sheetOpen = () => screen.queryByText('Apply Filter') !== null;
// A select's shown input lies under its button, hidden from assistive technology.
const shown = (field: string) =>
  screen.getByTestId(`${field}-input`, { includeHiddenElements: true }).props.value;
const error = (field: string) => screen.queryByTestId(`${field}-error`)?.props.children ?? null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the filter sheet', () => {
  it('offers the five kinds in order and hands over All with empty fields', async () => {
    const handed = setup();
    await open();
    expect(screen.getByText('Select Filter: ')).toBeTruthy();
    await press('filter-kind');
    const items = await screen.findAllByTestId(/^filter-kind-\w+-title$/, HIDDEN);
    expect(items.map((item) => item.props.children)).toEqual([
      'All',
      'Yearly & Monthly',
      'Yearly',
      'Date Range',
      'Occasion',
    ]);
    await press('filter-kind-all');
    await press('Apply');
    expect(handed).toEqual([
      { filter: 'all', selectedFilter: { year: '', month: '', occasionId: '' } },
    ]);
    expect(sheetOpen()).toBe(false);
  });

  it('validates the shown fields, empties them on a kind change and reopens on the applied value', async () => {
    // Each year chosen is told before "Apply", so that its records can be read meanwhile.
    const chosen: number[] = [];
    const handed = setup(undefined, chosen);
    await open();
    await kind('yearly');
    await press('Apply');
    await waitFor(() => expect(error('year')).toBe('Year is required'));
    expect(handed).toEqual([]);

    await choose('year', '2023');
    await kind('yearlyMonthly');
    expect(shown('year')).toBe('');
    await press('Apply');
    await waitFor(() => expect(error('month')).toBe('Month is required'));
    expect(error('year')).toBe('Year is required');

    await choose('year', '2024');
    expect(chosen).toEqual([2023, 2024]);
    await choose('month', '3');
    await press('Apply');
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(handed).toEqual([
      { filter: 'yearlyMonthly', selectedFilter: { year: '2024', month: 3, occasionId: '' } },
    ]);

    await open();
    expect(screen.getByTestId('filter-kind')).toHaveTextContent('Yearly & Monthly');
    expect([shown('year'), shown('month')]).toEqual(['2024', 'March']);
  });

  it('"Clear" hands over All without values even with invalid fields, and so does the next opening', async () => {
    const handed = setup();
    await open();
    await kind('occasion');
    await press('Apply');
    await waitFor(() => expect(error('occasionId')).toBe('Occasion is required'));
    await press('Clear');
    expect(handed).toEqual([{ filter: 'all' }]);
    expect(sheetOpen()).toBe(false);
    await open();
    expect(screen.getByTestId('filter-kind')).toHaveTextContent('All');
  });

  it('applies an occasion by its id, and offers no year without records', async () => {
    const handed = setup([]);
    await open();
    await kind('occasion');
    await choose('occasionId', 'occ-pune');
    expect(shown('occasionId')).toBe('Pune');
    await press('Apply');
    await waitFor(() => expect(handed).toHaveLength(1));
    expect(handed[0]).toEqual({
      filter: 'occasion',
      selectedFilter: { year: '', month: '', occasionId: 'occ-pune' },
    });
    await open();
    await kind('yearly');
    await press('year');
    expect(screen.queryByTestId(/^year-option-/, { includeHiddenElements: true })).toBeNull();
  });
});
