import { fireEvent, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Button } from 'react-native';

import { renderWithApp } from '@/testing/render-with-app';

import { AuthFormFrame } from './auth-form-frame';
import { EmailField } from './email-field';
import { OtpField } from './otp-field';
import { PasswordField } from './password-field';

function Harness({ onSubmitted }: { onSubmitted: () => void }) {
  const form = useForm({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { password: '', code: '' },
  });
  return (
    <AuthFormFrame title="Title" subtitle="Subtitle" icon="lock-reset">
      <PasswordField
        control={form.control}
        name="password"
        fieldKey="kit.password"
        label="Password"
        helperText="A helper"
        validator={(text) => (text === '' ? 'Missing' : undefined)}
        autofillHints="newPassword"
        textInputAction="done"
        onSubmitted={onSubmitted}
      />
      <OtpField fieldKey="kit.code" control={form.control} name="code" onSubmitted={onSubmitted} />
      <Button title="check" onPress={() => void form.trigger()} />
    </AuthFormFrame>
  );
}

function EmailHarness({ asUsername }: { asUsername: boolean }) {
  const form = useForm({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email: '' },
  });
  return (
    <>
      <EmailField
        control={form.control}
        name="email"
        fieldKey="kit.email"
        asUsername={asUsername}
        textInputAction="next"
        onSubmitted={jest.fn()}
      />
      <Button title="check" onPress={() => void form.trigger()} />
    </>
  );
}

describe('the sign-in form kit', () => {
  it.each([
    ['a plain address', false, undefined],
    ['an address that is also the user name', true, 'username'],
  ])('offers %s with the e-mail keyboard and checks it on submit', async (_, asUsername, role) => {
    await renderWithApp(<EmailHarness asUsername={asUsername} />);
    const field = screen.getByTestId('kit.email');
    expect(field).toHaveProp('keyboardType', 'email-address');
    expect(field).toHaveProp('autoComplete', 'email');
    expect(field.props.textContentType).toBe(role);
    expect(field).toHaveProp('autoCapitalize', 'none');
    expect(field).toHaveProp('autoCorrect', false);
    expect(field).toHaveProp('returnKeyType', 'next');

    await fireEvent.changeText(field, 'rahim@example');
    await fireEvent.press(screen.getByText('check'));
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
  });

  it('starts the password hidden and switches it with the eye button', async () => {
    await renderWithApp(<Harness onSubmitted={jest.fn()} />);
    const field = screen.getByTestId('kit.password');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveProp('maxLength', 128);
    expect(field).toHaveProp('autoComplete', 'new-password');
    expect(field).toHaveProp('autoCorrect', false);

    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('kit.password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('kit.password')).toHaveProp('keyboardType', 'visible-password');
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();
  });

  it('shows the helper text until the form is checked, then the message in its place', async () => {
    await renderWithApp(<Harness onSubmitted={jest.fn()} />);
    expect(screen.getByText('A helper')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('check'));
    expect(screen.getByText('Missing')).toBeOnTheScreen();
    expect(screen.queryByText('A helper')).toBeNull();
    // Typing does not check the field again.
    await fireEvent.changeText(screen.getByTestId('kit.password'), 'typed');
    expect(screen.getByText('Missing')).toBeOnTheScreen();
  });

  it('takes only digits as a code, six at most, and checks it with the six-digit rule', async () => {
    const onSubmitted = jest.fn();
    await renderWithApp(<Harness onSubmitted={onSubmitted} />, { language: 'bn' });
    const code = screen.getByTestId('kit.code');
    expect(code).toHaveProp('maxLength', 6);
    expect(code).toHaveProp('keyboardType', 'number-pad');
    expect(code).toHaveProp('autoComplete', 'one-time-code');
    expect(screen.getAllByText('৬ অঙ্কের কোড').length).toBeGreaterThan(0);

    await fireEvent.changeText(code, '12a-3৪ 4');
    expect(screen.getByTestId('kit.code')).toHaveDisplayValue('1234');
    await fireEvent.press(screen.getByText('check'));
    expect(screen.getByText('৬ অঙ্কের কোডটি লিখুন')).toBeOnTheScreen();

    await fireEvent(screen.getByTestId('kit.code'), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('frames the page with its title and subtitle', async () => {
    await renderWithApp(<Harness onSubmitted={jest.fn()} />);
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(screen.getByText('Subtitle')).toBeOnTheScreen();
  });
});
