/*
 * Lets someone choose a new password with a mailed code, or ask for another code, from one form.
 * Two requests work on that form: the submit sends address, code and password and then leads to
 * the sign-in page, while the resend needs only a valid address and may start a cooldown. Both
 * report through the same error and info banners, and both can empty the code field, so that an
 * outdated code is not sent again by mistake.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormBanner } from '@/core/forms/form-banner';
import { useFormCheckedOnSubmit, useFormSubmit, useScreenRequest } from '@/core/forms/form-submit';
import { useRateLimitCooldown } from '@/core/forms/rate-limit-cooldown';
import { SubmitButton } from '@/core/forms/submit-button';
import { go } from '@/core/router/go';
import { AppButton } from '@/core/widgets/app-button';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { useAuthServices } from '../application/auth-services';
import { validateEmail } from '../domain/auth-validators';
import { AuthFormFrame } from './auth-form-frame';
import { EmailField } from './email-field';
import { needsNewCode, OtpField } from './otp-field';
import { NewPasswordField, PasswordConfirmationField } from './password-presets';

export interface ResetPasswordArgs {
  /** The address the code went to; empty when the link names none. */
  readonly email: string;
}

/** The reset page for `email`: the only query parameter, also when it is empty. */
export function resetLocation(email: string): string {
  // Encoding keeps the address whole inside the query: `a+b` becomes `a%2Bb`, whereas a bare `+`
  // could be read back as a space and a bare `&` would end the parameter.
  return `/reset-password?email=${encodeURIComponent(email)}`;
}

interface ResetValues {
  email: string;
  code: string;
  password: string;
  confirm: string;
}

/**
 * Sets a new password with the mailed code and sends the member back to the sign-in page, which
 * tells that every device was signed out.
 */
export function ResetPasswordScreen({ email }: ResetPasswordArgs) {
  const t = useL10n();
  const { authController } = useAuthServices();
  // Filled from the location once: a later change of the link does not overwrite what was typed.
  const form = useFormCheckedOnSubmit<ResetValues>({ email, code: '', password: '', confirm: '' });
  const resending = useScreenRequest();
  const cooldown = useRateLimitCooldown();
  const [error, setError] = useState<string>();
  const [info, setInfo] = useState<string>();

  // A rate-limited reset starts no cooldown: that only guards asking for codes.
  const reset = useFormSubmit({
    form,
    setError,
    // Without this, the note that a code was sent would stay beside the outcome of the new
    // attempt.
    onStart: () => setInfo(undefined),
    // Only the code is trimmed; the password goes out exactly as typed, since spaces may belong to
    // it. `confirm` serves the form's own check and is not sent.
    action: (values) =>
      authController.resetPassword({
        email: values.email,
        code: values.code.trim(),
        newPassword: values.password,
      }),
    onSuccess: () => go('/login'),
    onFailure: (exception) => {
      // Address and passwords stay filled in, so once a new code arrives it is the one thing left
      // to type.
      if (needsNewCode(exception)) form.setValue('code', '');
    },
  });

  const resend = async () => {
    // Checked again at the press, because the button's `disabled` is only as fresh as the last
    // render.
    if (resending.running() || cooldown.coolingDown) return;
    // Taken from the field and not from the `email` prop, so a corrected address is the one that
    // gets the code.
    const address = form.getValues('email');
    if (validateEmail(address) !== undefined) {
      // Every invalid field shows its message, not only the address.
      await form.trigger();
      return;
    }
    setError(undefined);
    setInfo(undefined);
    await resending.run(() => authController.requestPasswordReset(address), {
      onSuccess: () => {
        // Digits typed so far can only come from an earlier mail.
        form.setValue('code', '');
        setInfo(t.resetPassword.codeSent);
        cooldown.startCooldown();
      },
      onFailure: (exception) => {
        // After a failure only a rate limit starts the wait; with a network error, for example,
        // the member may press again at once.
        if (exception.kind === 'rateLimited') cooldown.startCooldown();
        setError(describeError(t, exception));
      },
    });
  };

  // The subtitle depends on the `email` prop, not on the field, so typing an address into an empty
  // form does not make the page claim that a code was sent. Leaving through the back button is
  // blocked while a reset runs, but not while a code is being requested.
  return (
    <AuthFormFrame
      icon="form-textbox-password"
      title={t.resetPassword.title}
      subtitle={email === '' ? undefined : t.resetPassword.codeSent}
    >
      <FormBanner error={error} errorKey="reset.error" info={info} infoKey="reset.info" />
      <EmailField
        control={form.control}
        name="email"
        fieldKey="reset.email"
        asUsername
        textInputAction="next"
        onSubmitted={() => form.setFocus('code')}
      />
      <View style={styles.gap} />
      <OtpField fieldKey="reset.code" control={form.control} name="code" />
      <View style={styles.gap} />
      <NewPasswordField
        control={form.control}
        name="password"
        fieldKey="reset.password"
        label={t.resetPassword.newPassword}
        onSubmitted={() => form.setFocus('confirm')}
      />
      <View style={styles.gap} />
      <PasswordConfirmationField
        control={form.control}
        name="confirm"
        fieldKey="reset.confirm"
        passwordName="password"
        onSubmitted={() => void reset.submit()}
      />
      <View style={styles.gapBeforeActions} />
      <SubmitButton
        testID="reset.submit"
        label={t.resetPassword.submit}
        busy={reset.busy}
        onPress={() => void reset.submit()}
      />
      <View style={styles.gap} />
      <AppButton
        testID="reset.resend"
        mode="text"
        disabled={resending.busy || cooldown.coolingDown}
        onPress={() => void resend()}
      >
        {t.resetPassword.resend}
      </AppButton>
      <AppButton testID="reset.back" mode="text" disabled={reset.busy} onPress={() => go('/login')}>
        {t.resetPassword.back}
      </AppButton>
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  gapBeforeActions: { height: 24 },
});
