import { get, type FieldPathByValue, type FieldValues } from 'react-hook-form';

import { PasswordField, type PasswordFieldProps } from '@/core/forms/password-field';
import { useL10n } from '@/l10n/l10n-context';

import {
  passwordMaxLength,
  validateExistingPassword,
  validateNewPassword,
  validatePasswordConfirmation,
} from '../domain/auth-validators';
import { fieldErrorText } from './field-error-text';

type PresetProps<F extends FieldValues> = Pick<
  PasswordFieldProps<F>,
  'control' | 'name' | 'fieldKey' | 'label' | 'textInputAction' | 'onSubmitted'
>;

/**
 * The password of an account that exists (to sign in, or to confirm a change): required, and at
 * most 128 characters; the platform may fill in the saved one.
 */
export function ExistingPasswordField<F extends FieldValues>(props: PresetProps<F>) {
  const t = useL10n();
  return (
    <PasswordField
      {...props}
      validator={(text) => fieldErrorText(t, validateExistingPassword(text), passwordMaxLength)}
      autofillHints="password"
      maxLength={passwordMaxLength}
    />
  );
}

/** A password being chosen: the rule of new passwords, told in the helper text. */
export function NewPasswordField<F extends FieldValues>(
  props: Omit<PresetProps<F>, 'textInputAction'>,
) {
  const t = useL10n();
  return (
    <PasswordField
      {...props}
      helperText={t.authForm.newPasswordHelper}
      validator={(text) => fieldErrorText(t, validateNewPassword(text), passwordMaxLength)}
      autofillHints="newPassword"
      maxLength={passwordMaxLength}
      textInputAction="next"
    />
  );
}

/** The new password typed again; the keyboard's done key submits the form. */
export function PasswordConfirmationField<F extends FieldValues>({
  passwordName,
  ...props
}: Omit<PresetProps<F>, 'label' | 'textInputAction'> &
  Pick<PasswordFieldProps<F>, 'autofillHints'> & {
    /** The form value of the new password that this one must equal. */
    readonly passwordName: FieldPathByValue<F, string>;
  }) {
  const t = useL10n();
  return (
    <PasswordField
      {...props}
      label={t.authForm.confirmPassword}
      validator={(text, values) =>
        fieldErrorText(t, validatePasswordConfirmation(text, get(values, passwordName)))
      }
      maxLength={passwordMaxLength}
      textInputAction="done"
    />
  );
}
