import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { Path } from 'react-native-svg';

import { DatePickerField } from '@/components/DatePickerField';
import { PAPER_SETTINGS } from '@/components/DecorativeIcon';
import { useAppForm } from '@/components/form/useAppForm';
import { ICON_PATHS } from '@/components/iconPaths';

type Values = { date: string; dateFrom?: string };

function Harness({ date, onSubmit }: { date: string; onSubmit: (values: Values) => void }) {
  const { control, handleSubmit } = useAppForm<Values>({ defaultValues: { date } });
  return (
    <>
      <DatePickerField control={control} name="date" rules={{ required: 'Date is required' }} />
      <DatePickerField
        control={control}
        name="dateFrom"
        rules={{ required: 'From Date is required' }}
        textInputProps={{ label: 'From Date' }}
      />
      <Button onPress={handleSubmit((values) => onSubmit(values))}>Submit</Button>
    </>
  );
}

async function run(action: () => void) {
  await act(async () => action());
}

function setup(date: string) {
  const onSubmit = jest.fn();
  render(
    <PaperProvider settings={PAPER_SETTINGS}>
      <Harness date={date} onSubmit={onSubmit} />
    </PaperProvider>,
  );
  return onSubmit;
}

describe('DatePickerField', () => {
  it('stores a typed day as its day string and keeps it when the text is cleared', async () => {
    const onSubmit = setup('2024-03-05');
    const input = screen.getByTestId('date');
    expect(input).toHaveDisplayValue('03/05/2024');
    expect(screen.getByLabelText('Date *')).toBe(input);

    await run(() => fireEvent.changeText(input, '01/01/2024'));
    await run(() => fireEvent.changeText(input, ''));
    await run(() => fireEvent.changeText(screen.getByTestId('dateFrom'), '12/31/2023'));
    await run(() => fireEvent.press(screen.getByText('Submit')));
    expect(onSubmit).toHaveBeenCalledWith({ date: '2024-01-01', dateFrom: '2023-12-31' });
  });

  it('shows today for an empty form date, an empty filter date, and the required message on submit', async () => {
    jest.useFakeTimers({
      now: new Date(2024, 6, 4, 23, 30),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      const onSubmit = setup('');
      expect(screen.getByTestId('date')).toHaveDisplayValue('07/04/2024');
      expect(screen.getByLabelText('From Date')).toHaveDisplayValue('');
      await run(() => fireEvent.press(screen.getByText('Submit')));
      expect(screen.getByTestId('date-error')).toHaveTextContent('Date is required');
      expect(screen.getByTestId('dateFrom-error')).toHaveTextContent('From Date is required');
      expect(onSubmit).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens its calendar from the named button, with the icons of the dialog drawn', async () => {
    setup('2024-03-05');
    await run(() => fireEvent.press(screen.getAllByLabelText('Pick date from calendar')[0]));
    // The month grid waits for a layout, which a test renderer never gives: its arrows stay out.
    const drawn = screen.UNSAFE_queryAllByType(Path).map((path) => path.props.d);
    for (const name of ['calendar', 'close', 'pencil-outline']) {
      expect(drawn).toContain(ICON_PATHS[name]);
    }
  });
});
