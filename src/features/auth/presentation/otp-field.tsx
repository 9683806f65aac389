import { StyleSheet } from 'react-native';
import type { Control, FieldPathByValue, FieldValues } from 'react-hook-form';

import { FormTextField } from '@/core/forms/form-text-field';
import type { AppException } from '@/core/network/app-exception';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useL10n } from '@/l10n/l10n-context';

import { validateOtp } from '../domain/auth-validators';
import { fieldErrorText } from './field-error-text';

const codeLength = 6;
const notDigits = /[^0-9]/g;

/** Codes the server no longer accepts, so the member needs the next one. */
const deadCodeErrors: ReadonlySet<string> = new Set(['OTP_EXPIRED', 'OTP_TOO_MANY_ATTEMPTS']);

/** Whether a failure means the typed code is of no more use: its field is then emptied. */
export function needsNewCode(failure: AppException): boolean {
  return failure.code !== undefined && deadCodeErrors.has(failure.code);
}

export interface OtpFieldProps<F extends FieldValues> {
  readonly fieldKey: string;
  /** The form and the value this field edits. */
  readonly control: Control<F>;
  readonly name: FieldPathByValue<F, string>;
  /** Runs on the keyboard's done key; without it the key only closes the keyboard. */
  readonly onSubmitted?: () => void;
}

/** The six-digit code input: digits only, as typed, centred and spaced out. */
export function OtpField<F extends FieldValues>({
  fieldKey,
  control,
  name,
  onSubmitted,
}: OtpFieldProps<F>) {
  const t = useL10n();
  const { fonts } = useAppTheme();
  const headline = fonts.headlineSmall;
  return (
    <FormTextField
      control={control}
      name={name}
      fieldKey={fieldKey}
      label={t.authForm.otpLabel}
      validator={(code) => fieldErrorText(t, validateOtp(code))}
      acceptTyped={(typed) => typed.replace(notDigits, '')}
      keyboardType="number-pad"
      maxLength={codeLength}
      autoComplete="one-time-code"
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      returnKeyType="done"
      onSubmitEditing={onSubmitted}
      style={[styles.code, { fontSize: headline.fontSize, fontWeight: headline.fontWeight }]}
      contentStyle={[styles.spacing, { fontFamily: headline.fontFamily }]}
    />
  );
}

const styles = StyleSheet.create({
  code: { textAlign: 'center' },
  spacing: { letterSpacing: 8 },
});
