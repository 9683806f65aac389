import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useForm } from 'react-hook-form';

import { AppException } from '@/core/network/app-exception';
import { useServices } from '@/core/providers/app-services-context';
import { go } from '@/core/router/go';
import { AppButton } from '@/core/widgets/app-button';
import { MessageBanner } from '@/core/widgets/message-banner';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import {
  emailMaxLength,
  passwordMaxLength,
  validateEmail,
  validateNewPassword,
  validatePasswordConfirmation,
} from '../domain/auth-validators';
import { AuthFormFrame } from './auth-form-frame';
import { fieldErrorText } from './field-error-text';
import { FormTextField } from './form-text-field';
import { OtpField } from './otp-field';
import { PasswordField } from './password-field';
import { useRateLimitCooldown } from './rate-limit-cooldown';
import { useActionFlag, useIsShown } from './screen-flags';
import { SubmitButton } from './submit-button';

export interface ResetPasswordArgs {
  /** The address the code went to; empty when the link names none. */
  readonly email: string;
}

/** The reset page for `email`: the only query parameter, also when it is empty. */
export function resetLocation(email: string): string {
  return `/reset-password?email=${encodeURIComponent(email)}`;
}

interface ResetValues {
  email: string;
  code: string;
  password: string;
  confirm: string;
}

/** Codes the server no longer accepts, so the member needs the next one. */
const deadCodeErrors: ReadonlySet<string> = new Set(['OTP_EXPIRED', 'OTP_TOO_MANY_ATTEMPTS']);

/**
 * Sets a new password with the mailed code and sends the member back to the sign-in page, which
 * tells that every device was signed out.
 */
export function ResetPasswordScreen({ email }: ResetPasswordArgs) {
  const t = useL10n();
  const { authController } = useServices();
  // Filled from the location once: a later change of the link does not overwrite what was typed.
  const form = useForm<ResetValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email, code: '', password: '', confirm: '' },
  });
  const submitting = useActionFlag();
  const resending = useActionFlag();
  const cooldown = useRateLimitCooldown();
  const isShown = useIsShown();
  const [error, setError] = useState<string>();
  const [info, setInfo] = useState<string>();

  const reset = async () => {
    if (submitting.current()) return;
    setError(undefined);
    setInfo(undefined);
    if (!(await form.trigger())) return;
    submitting.set(true);
    const values = form.getValues();
    try {
      await authController.resetPassword({
        email: values.email,
        code: values.code.trim(),
        newPassword: values.password,
      });
      if (isShown()) go('/login');
    } catch (exception) {
      if (!(exception instanceof AppException)) throw exception;
      if (!isShown()) return;
      if (exception.code !== undefined && deadCodeErrors.has(exception.code)) {
        form.setValue('code', '');
      }
      // A rate-limited reset starts no cooldown: that only guards asking for codes.
      setError(describeError(t, exception));
    } finally {
      if (isShown()) submitting.set(false);
    }
  };

  const resend = async () => {
    if (resending.current() || cooldown.coolingDown) return;
    const address = form.getValues('email');
    if (validateEmail(address) !== undefined) {
      // Every invalid field shows its message, not only the address.
      await form.trigger();
      return;
    }
    resending.set(true);
    setError(undefined);
    setInfo(undefined);
    try {
      await authController.requestPasswordReset(address);
      if (!isShown()) return;
      form.setValue('code', '');
      setInfo(t.resetPassword.codeSent);
      cooldown.startCooldown();
    } catch (exception) {
      if (!(exception instanceof AppException)) throw exception;
      if (!isShown()) return;
      if (exception.kind === 'rateLimited') cooldown.startCooldown();
      setError(describeError(t, exception));
    } finally {
      if (isShown()) resending.set(false);
    }
  };

  return (
    <AuthFormFrame
      icon="form-textbox-password"
      title={t.resetPassword.title}
      subtitle={email === '' ? undefined : t.resetPassword.codeSent}
    >
      {error !== undefined ? (
        <View style={styles.banner}>
          <MessageBanner testID="reset.error" message={error} isError />
        </View>
      ) : info !== undefined ? (
        <View style={styles.banner}>
          <MessageBanner testID="reset.info" message={info} isError={false} />
        </View>
      ) : null}
      <FormTextField
        control={form.control}
        name="email"
        fieldKey="reset.email"
        label={t.authForm.email}
        validator={(address) => fieldErrorText(t, validateEmail(address), emailMaxLength)}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="username"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => form.setFocus('code')}
      />
      <View style={styles.gap} />
      <OtpField fieldKey="reset.code" control={form.control} name="code" />
      <View style={styles.gap} />
      <PasswordField
        control={form.control}
        name="password"
        fieldKey="reset.password"
        label={t.resetPassword.newPassword}
        helperText={t.authForm.newPasswordHelper}
        validator={(password) =>
          fieldErrorText(t, validateNewPassword(password), passwordMaxLength)
        }
        autofillHints="newPassword"
        textInputAction="next"
        onSubmitted={() => form.setFocus('confirm')}
      />
      <View style={styles.gap} />
      <PasswordField
        control={form.control}
        name="confirm"
        fieldKey="reset.confirm"
        label={t.authForm.confirmPassword}
        validator={(confirm, values) =>
          fieldErrorText(t, validatePasswordConfirmation(confirm, values.password))
        }
        textInputAction="done"
        onSubmitted={() => void reset()}
      />
      <View style={styles.gapBeforeActions} />
      <SubmitButton
        testID="reset.submit"
        label={t.resetPassword.submit}
        busy={submitting.value}
        onPress={() => void reset()}
      />
      <View style={styles.gap} />
      <AppButton
        testID="reset.resend"
        mode="text"
        disabled={resending.value || cooldown.coolingDown}
        onPress={() => void resend()}
      >
        {t.resetPassword.resend}
      </AppButton>
      <AppButton
        testID="reset.back"
        mode="text"
        disabled={submitting.value}
        onPress={() => go('/login')}
      >
        {t.resetPassword.back}
      </AppButton>
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  banner: { marginBottom: 16 },
  gap: { height: 16 },
  gapBeforeActions: { height: 24 },
});
