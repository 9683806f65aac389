import { useState } from 'react';
import { TextInput } from 'react-native-paper';
import { get, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';

import { FormTextField } from '@/core/forms/form-text-field';
import { useL10n } from '@/l10n/l10n-context';

import {
  passwordMaxLength,
  validateExistingPassword,
  validateNewPassword,
  validatePasswordConfirmation,
} from '../domain/auth-validators';
import { fieldErrorText } from './field-error-text';

/** What the platform may fill in: the member's saved password, or a new one it suggests. */
export type PasswordAutofill = 'password' | 'newPassword';

const autoCompleteOf = {
  password: 'current-password',
  newPassword: 'new-password',
} as const;

export interface PasswordFieldProps<F extends FieldValues> {
  /** The form and the value this field edits. */
  readonly control: Control<F>;
  readonly name: FieldPathByValue<F, string>;
  readonly label: string;
  readonly validator: (text: string, values: F) => string | undefined;
  readonly autofillHints?: PasswordAutofill;
  /** Up to two lines under the field. */
  readonly helperText?: string;
  readonly textInputAction: 'next' | 'done';
  readonly onSubmitted?: () => void;
  /** The key of the inner text input. */
  readonly fieldKey: string;
}

/**
 * A password input with its own show/hide switch, hidden at first. It takes at most 128
 * characters and offers no suggestions; while shown, the keyboard is the visible-password one.
 */
export function PasswordField<F extends FieldValues>({
  control,
  name,
  label,
  validator,
  autofillHints,
  helperText,
  textInputAction,
  onSubmitted,
  fieldKey,
}: PasswordFieldProps<F>) {
  const t = useL10n();
  const [hidden, setHidden] = useState(true);
  return (
    <FormTextField
      control={control}
      name={name}
      fieldKey={fieldKey}
      label={label}
      validator={validator}
      helperText={helperText}
      helperLines={2}
      secureTextEntry={hidden}
      keyboardType={hidden ? 'default' : 'visible-password'}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      autoComplete={autofillHints === undefined ? 'off' : autoCompleteOf[autofillHints]}
      maxLength={passwordMaxLength}
      returnKeyType={textInputAction}
      submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={onSubmitted}
      right={
        <TextInput.Icon
          testID={`${fieldKey}.visibility`}
          icon={hidden ? 'eye-outline' : 'eye-off-outline'}
          accessibilityLabel={hidden ? t.authForm.showPassword : t.authForm.hidePassword}
          onPress={() => setHidden((wasHidden) => !wasHidden)}
        />
      }
    />
  );
}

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
      textInputAction="done"
    />
  );
}
