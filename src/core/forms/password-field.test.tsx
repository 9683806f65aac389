/*
 * Renders a PasswordField in a small react-hook-form form and drives it as a user would: pressing
 * the eye button, typing, and checking the form on demand. Each test renders a Harness of its own,
 * so the password starts empty and hidden every time. The field's key doubles as the test ID by
 * which the input is found.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { renderWithApp } from '@/testing/render-with-app';

import { useFormCheckedOnSubmit } from './form-submit';
import { PasswordField } from './password-field';

function Harness() {
  const form = useFormCheckedOnSubmit({ password: '' });
  return (
    <>
      <PasswordField
        control={form.control}
        name="password"
        fieldKey="kit.password"
        label="Password"
        helperText="A helper"
        validator={(text) => (text === '' ? 'Missing' : undefined)}
        maxLength={128}
        autofillHints="newPassword"
        textInputAction="done"
      />
      <Button title="check" onPress={() => void form.trigger()} />
    </>
  );
}

describe('PasswordField', () => {
  it('starts the password hidden and switches it with the eye button', async () => {
    await renderWithApp(<Harness />);
    const field = screen.getByTestId('kit.password');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveProp('autoComplete', 'new-password');
    expect(field).toHaveProp('autoCorrect', false);

    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('kit.password')).toHaveProp('secureTextEntry', false);
    // One hidden state drives both props, so the keyboard has to change in the same press as the
    // masking.
    expect(screen.getByTestId('kit.password')).toHaveProp('keyboardType', 'visible-password');
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();
  });

  it('takes no more than its 128 characters', async () => {
    await renderWithApp(<Harness />);
    // 130 characters are two more than the harness's maxLength of 128, so exactly the last two
    // must be missing.
    await fireEvent.changeText(screen.getByTestId('kit.password'), 'p'.repeat(130));
    expect(screen.getByTestId('kit.password')).toHaveDisplayValue('p'.repeat(128));
  });

  it('shows the helper text until the form is checked, then the message in its place', async () => {
    await renderWithApp(<Harness />);
    expect(screen.getByText('A helper')).toBeOnTheScreen();
    // The button calls form.trigger(), which runs the validator on the still empty text and gets
    // 'Missing'.
    await fireEvent.press(screen.getByText('check'));
    expect(screen.getByText('Missing')).toBeOnTheScreen();
    expect(screen.queryByText('A helper')).toBeNull();
    // Typing does not check the field again.
    await fireEvent.changeText(screen.getByTestId('kit.password'), 'typed');
    // 'typed' would pass the validator, so the message can only remain if the validator has not
    // run again.
    expect(screen.getByText('Missing')).toBeOnTheScreen();
  });
});
