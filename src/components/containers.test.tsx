import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

import { TextField } from '@/components/form/TextField';
import { useAppForm } from '@/components/form/useAppForm';
import { MyCard } from '@/components/MyCard';
import { MyModal } from '@/components/MyModal';

const withPaper = (ui: React.ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);

describe('MyCard', () => {
  it.each([
    [{}, false, false],
    [{ title: 'Add Category' }, true, false],
    [{ footerContent: <Text>Foot</Text> }, false, true],
  ])('with %o shows title row %p, footer row %p', (props, hasTitle, hasFooter) => {
    withPaper(<MyCard content={<Text>Body</Text>} {...props} />);
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByTestId('my-card-title') !== null).toBe(hasTitle);
    expect(screen.queryByTestId('my-card-footer') !== null).toBe(hasFooter);
  });
});

function Sheet({ title, actions }: { title?: string; actions?: React.ReactNode }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Button onPress={() => setVisible(true)}>Open</Button>
      <MyModal
        visible={visible}
        hideModal={() => setVisible(false)}
        title={title}
        actions={actions}
      >
        <SheetForm />
      </MyModal>
    </>
  );
}

function SheetForm() {
  const { control } = useAppForm<{ year: string }>({ defaultValues: { year: '2023' } });
  return <TextField control={control} name="year" label="Year" />;
}

describe('MyModal', () => {
  it('without title or actions shows only the close icon, and reopens with a fresh body', async () => {
    withPaper(<Sheet />);
    expect(screen.queryByTestId('year')).toBeNull();
    fireEvent.press(screen.getByText('Open'));
    expect(screen.getByTestId('my-modal-close')).toBeTruthy();
    expect(screen.queryByTestId('my-modal-title')).toBeNull();
    expect(screen.queryByTestId('my-modal-actions')).toBeNull();

    await act(async () => fireEvent.changeText(screen.getByTestId('year'), '1999'));
    fireEvent.press(screen.getByTestId('my-modal-close'));
    expect(screen.queryByTestId('year')).toBeNull();
    fireEvent.press(screen.getByText('Open'));
    expect(screen.getByTestId('year')).toHaveDisplayValue('2023');
  });

  it('with title and actions shows both', () => {
    withPaper(<Sheet title="Expense Details" actions={<Button>Close</Button>} />);
    fireEvent.press(screen.getByText('Open'));
    expect(screen.getByTestId('my-modal-title')).toHaveTextContent('Expense Details');
    expect(screen.getByTestId('my-modal-actions')).toHaveTextContent('Close');
  });
});
