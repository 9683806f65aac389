import type { Control, FieldPathByValue, FieldValues } from 'react-hook-form';

import { FormTextField } from '@/core/forms/form-text-field';
import { useL10n } from '@/l10n/l10n-context';

import { emailMaxLength, validateEmail } from '../domain/auth-validators';
import { fieldErrorText } from './field-error-text';

export interface EmailFieldProps<F extends FieldValues> {
  /** The form and the value this field edits. */
  readonly control: Control<F>;
  readonly name: FieldPathByValue<F, string>;
  /** The key of the inner text input. */
  readonly fieldKey: string;
  /** Offers the address as the account's user name too, where a password follows it. */
  readonly asUsername?: boolean;
  readonly textInputAction: 'next' | 'done';
  readonly onSubmitted: () => void;
}

/** An e-mail address input: the e-mail keyboard, no capitals or corrections, checked on submit. */
export function EmailField<F extends FieldValues>({
  control,
  name,
  fieldKey,
  asUsername = false,
  textInputAction,
  onSubmitted,
}: EmailFieldProps<F>) {
  const t = useL10n();
  return (
    <FormTextField
      control={control}
      name={name}
      fieldKey={fieldKey}
      label={t.authForm.email}
      validator={(email) => fieldErrorText(t, validateEmail(email), emailMaxLength)}
      keyboardType="email-address"
      autoComplete="email"
      textContentType={asUsername ? 'username' : undefined}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType={textInputAction}
      submitBehavior={textInputAction === 'next' ? 'submit' : undefined}
      onSubmitEditing={onSubmitted}
    />
  );
}
