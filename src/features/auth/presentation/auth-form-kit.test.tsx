/*
 * Renders the shared pieces of the sign-in pages inside two small forms and checks the props and
 * texts that reach the screen. Each harness owns its own form, which validates on submit only, and
 * has a "check" button that calls trigger() in place of a real submit. The tests find the inner
 * text input by the fieldKey that the harness passes, type into it, press "check" and read the
 * sentence under the field. The frame is covered by the same harness as the code field.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Button } from 'react-native';

import { renderWithApp } from '@/testing/render-with-app';

import { AuthFormFrame } from './auth-form-frame';
import { EmailField } from './email-field';
import { OtpField } from './otp-field';

/**
 * Takes onSubmitted from the test so that the calls made by the keyboard's submit key can be
 * counted apart from the validation that the button starts.
 */
function Harness({ onSubmitted }: { onSubmitted: () => void }) {
  // With both modes set to onSubmit, typing does not validate by itself; an error shows only once
  // trigger() has run.
  const form = useForm({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { code: '' },
  });
  return (
    <AuthFormFrame title="Title" subtitle="Subtitle" icon="lock-reset">
      <OtpField fieldKey="kit.code" control={form.control} name="code" onSubmitted={onSubmitted} />
      <Button title="check" onPress={() => void form.trigger()} />
    </AuthFormFrame>
  );
}

/**
 * Puts asUsername in the hands of the test, since it alone decides whether the field gets a
 * textContentType.
 */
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
  // In the first row the expected role is undefined, because EmailField sets textContentType only
  // when asUsername is true.
  it.each([
    ['a plain address', false, undefined],
    ['an address that is also the user name', true, 'username'],
  ])('offers %s with the e-mail keyboard and checks it on submit', async (_, asUsername, role) => {
    await renderWithApp(<EmailHarness asUsername={asUsername} />);
    const field = screen.getByTestId('kit.email');
    expect(field).toHaveProp('keyboardType', 'email-address');
    expect(field).toHaveProp('autoComplete', 'email');
    // Reads the prop directly because toHaveProp treats an undefined value as none given and would
    // then check only that the prop exists.
    expect(field.props.textContentType).toBe(role);
    expect(field).toHaveProp('autoCapitalize', 'none');
    expect(field).toHaveProp('autoCorrect', false);
    expect(field).toHaveProp('returnKeyType', 'next');

    // The address has no dot after the @, which is enough for the validator to refuse it once
    // "check" runs it.
    await fireEvent.changeText(field, 'rahim@example');
    await fireEvent.press(screen.getByText('check'));
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
  });

  it('takes only digits as a code, six at most, and checks it with the six-digit rule', async () => {
    const onSubmitted = jest.fn();
    await renderWithApp(<Harness onSubmitted={onSubmitted} />, { language: 'bn' });
    const code = screen.getByTestId('kit.code');
    expect(code).toHaveProp('keyboardType', 'number-pad');
    expect(code).toHaveProp('autoComplete', 'one-time-code');
    // getAllByText accepts several matches of the label, where getByText would throw on more than
    // one.
    expect(screen.getAllByText('৬ অঙ্কের কোড').length).toBeGreaterThan(0);

    // The letter, the hyphen, the space and the Bengali digit are all dropped, which leaves 1234.
    // The Bengali four is not converted, or the value would be 12344.
    await fireEvent.changeText(code, '12a-3৪ 4');
    expect(screen.getByTestId('kit.code')).toHaveDisplayValue('1234');
    // Four digits are accepted while typing but are too few for the rule, so the sentence appears
    // now and not before.
    await fireEvent.press(screen.getByText('check'));
    expect(screen.getByText('৬ অঙ্কের কোডটি লিখুন')).toBeOnTheScreen();

    // The field reports the submit key even though its code was just refused; holding back an
    // invalid value is the job of the form's submit, not of the field.
    await fireEvent(screen.getByTestId('kit.code'), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledTimes(1);

    // Pasted with its separators, a longer code still gives its first six digits.
    await fireEvent.changeText(screen.getByTestId('kit.code'), '123 456 789');
    // Separators go before the cut to six. Cutting first would keep "123 45" and leave only the
    // five digits 12345.
    expect(screen.getByTestId('kit.code')).toHaveDisplayValue('123456');
  });

  it('frames the page with its title and subtitle', async () => {
    await renderWithApp(<Harness onSubmitted={jest.fn()} />);
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(screen.getByText('Subtitle')).toBeOnTheScreen();
  });
});
