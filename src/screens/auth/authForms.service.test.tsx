import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import AuthStack from '@/app/AuthStack';
import { theme } from '@/app/theme';
import { FirebaseProvider } from '@/core/FirebaseProvider';
import { resetAuth } from '../../../e2e/support/emulator';

function renderStack() {
  return render(
    <FirebaseProvider>
      <PaperProvider theme={theme}>
        <NavigationContainer>
          <AuthStack />
        </NavigationContainer>
      </PaperProvider>
    </FirebaseProvider>,
  );
}

const type = (name: string, text: string) => fireEvent.changeText(screen.getByTestId(name), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const messageOf = (name: string) => screen.queryByTestId(`${name}-error`)?.props.children ?? null;
const valueOf = (name: string) => screen.getByTestId(name).props.value;

async function goTo(button: string, title: string) {
  press(button);
  await screen.findByText(title);
}

beforeAll(() => resetAuth());
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sign-in form', () => {
  it('shows both required messages on an empty submit and calls nothing', async () => {
    renderStack();
    const requests = jest.spyOn(globalThis, 'fetch');
    press('Sign In');
    // The messages are the refused submit's own end: nothing was called and nothing will be.
    await waitFor(() => expect(messageOf('email')).toBe('Email is required'));
    expect(messageOf('password')).toBe('Password is required');
    expect(requests).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['ab@gmail.com', 'Email is invalid'],
    ['abc@gm1il.com', 'Email is invalid'],
    ['abc@gm-il.com', 'Email is invalid'],
    ['abc@gm.com', 'Email is invalid'],
    ['abc@gmail.c', 'Email is invalid'],
    ['abc@gmail.com', null],
    ['a.b_c%d+e-f@mail.co.in', null],
    ['  abc@gmail.com  ', null],
    ['see abc@gmail.com!', null],
  ])('e-mail %j: %s', async (email, message) => {
    renderStack();
    type('email', email);
    await waitFor(() => expect(messageOf('email')).toBe(message));
  });

  it('passes the text on unchanged and clears both fields at once', async () => {
    renderStack();
    type('email', '  nobody@example.com ');
    type('password', ' pass ');
    press('Sign In');
    await waitFor(() => expect(valueOf('email')).toBe(''));
    expect(valueOf('password')).toBe('');
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Invalid Entries!!!', expect.any(String)),
    );
  });
});

describe('sign-up form', () => {
  it.each([
    ['name', '', 'Name is required'],
    ['name', 'A', 'Name should be atleast 2 characters'],
    ['name', ' ', 'Name should be atleast 2 characters'],
    ['name', '   ', 'Name cannot be empty or just spaces'],
    ['name', 'x'.repeat(30), null],
    ['name', 'x'.repeat(31), 'Name should be between 2 and 30 characters'],
    ['name', ' Jo ', null],
    ['email', 'ab@gmail.com', 'Email is invalid'],
    ['password', '12345', 'Password should be atleast 6 characters'],
    ['password', '123456', null],
    ['password', 'p'.repeat(30), null],
    ['password', 'p'.repeat(31), 'Password should be between 6 and 30 characters'],
    ['cnfPassword', '', 'Confirm Password is required'],
  ])('%s %j: %s', async (name, text, message) => {
    renderStack();
    await goTo('Sign Up', 'Register');
    if (text === '') press('Sign Up');
    else type(name, text);
    await waitFor(() => expect(messageOf(name)).toBe(message));
  });

  it('refuses different passwords with an alert and keeps every field', async () => {
    renderStack();
    await goTo('Sign Up', 'Register');
    type('name', 'Asha');
    type('email', 'asha@example.com');
    type('password', 'secret123');
    type('cnfPassword', 'Secret123');
    press('Sign Up');
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        "Confirm password doesn't match with password",
        undefined,
      ),
    );
    expect([
      valueOf('name'),
      valueOf('email'),
      valueOf('password'),
      valueOf('cnfPassword'),
    ]).toEqual(['Asha', 'asha@example.com', 'secret123', 'Secret123']);
  });
});

describe('password reset form', () => {
  it('needs an address and sends nothing without one', async () => {
    renderStack();
    await goTo('Reset Password', 'Send');
    const requests = jest.spyOn(globalThis, 'fetch');
    press('Send');
    await waitFor(() => expect(messageOf('email')).toBe('Email is required'));
    expect(requests).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('sends the reset e-mail and clears the field', async () => {
    renderStack();
    await goTo('Reset Password', 'Send');
    type('email', 'someone@example.com');
    press('Send');
    await waitFor(() => expect(valueOf('email')).toBe(''));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Success!!!', 'Password reset email sent!!!!'),
    );
  });
});
