import { useState } from 'react';
import { TextInput } from 'react-native-paper';
import type { Control, FieldPathByValue, FieldValues } from 'react-hook-form';

import { useL10n } from '@/l10n/l10n-context';

import { FormTextField } from './form-text-field';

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
  /** The most characters the field takes. */
  readonly maxLength: number;
  readonly autofillHints?: PasswordAutofill;
  /** Up to two lines under the field. */
  readonly helperText?: string;
  readonly textInputAction: 'next' | 'done';
  readonly onSubmitted?: () => void;
  /** The key of the inner text input. */
  readonly fieldKey: string;
}

/**
 * A password input with its own show/hide switch, hidden at first. It offers no suggestions; while shown, the keyboard is the visible-password one.
 */
export function PasswordField<F extends FieldValues>({
  control,
  name,
  label,
  validator,
  maxLength,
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
      maxLength={maxLength}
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
