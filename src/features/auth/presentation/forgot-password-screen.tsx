/*
 * Asks for an e-mail address, has a reset code requested for it and then opens the reset page with
 * that address in the query. The submit key and the button share one submit, which ties together
 * the form, the error banner and the cooldown. A user who already has a code takes a second path,
 * which reads the field as it stands and neither validates nor sends anything. A running request
 * disables all three buttons, while a cooldown disables only the submit button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormBanner } from '@/core/forms/form-banner';
import { useFormCheckedOnSubmit, useFormSubmit } from '@/core/forms/form-submit';
import { useRateLimitCooldown } from '@/core/forms/rate-limit-cooldown';
import { SubmitButton } from '@/core/forms/submit-button';
import { go } from '@/core/router/go';
import { AppButton } from '@/core/widgets/app-button';
import { useL10n } from '@/l10n/l10n-context';

import { useAuthServices } from '../application/auth-services';
import { AuthFormFrame } from './auth-form-frame';
import { EmailField } from './email-field';
import { resetLocation } from './reset-password-screen';

/**
 * Has the server mail a reset code to an address. Its texts never tell whether the address has
 * an account.
 */
export function ForgotPasswordScreen() {
  const t = useL10n();
  const { authController } = useAuthServices();
  const form = useFormCheckedOnSubmit<{ email: string }>({ email: '' });
  // The same cooldown goes to the submit and to the button: a rate-limited answer starts it there,
  // and coolingDown turns the button off here.
  const cooldown = useRateLimitCooldown();
  const [error, setError] = useState<string>();

  const sendCode = useFormSubmit({
    form,
    setError,
    cooldown,
    // The address is passed on as typed; trimming happens only for the location below.
    action: ({ email }) => authController.requestPasswordReset(email),
    // Runs only after the request has succeeded, so a failure leaves the user on this page with
    // the banner.
    onSuccess: ({ email }) => go(resetLocation(email.trim())),
  });

  return (
    <AuthFormFrame
      icon="lock-reset"
      title={t.forgotPassword.title}
      subtitle={t.forgotPassword.subtitle}
    >
      <FormBanner error={error} errorKey="forgot.error" />
      <EmailField
        control={form.control}
        name="email"
        fieldKey="forgot.email"
        textInputAction="done"
        onSubmitted={() => void sendCode.submit()}
      />
      <View style={styles.gap} />
      <SubmitButton
        testID="forgot.submit"
        label={t.forgotPassword.submit}
        busy={sendCode.busy}
        enabled={!cooldown.coolingDown}
        onPress={() => void sendCode.submit()}
      />
      <View style={styles.gap} />
      <AppButton
        testID="forgot.haveCode"
        mode="text"
        disabled={sendCode.busy}
        onPress={() => go(resetLocation(form.getValues('email').trim()))}
      >
        {t.forgotPassword.haveCode}
      </AppButton>
      <AppButton
        testID="forgot.back"
        mode="text"
        disabled={sendCode.busy}
        onPress={() => go('/login')}
      >
        {t.forgotPassword.back}
      </AppButton>
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
});
