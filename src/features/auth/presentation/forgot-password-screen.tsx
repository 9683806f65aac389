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

import { emailMaxLength, validateEmail } from '../domain/auth-validators';
import { AuthFormFrame } from './auth-form-frame';
import { fieldErrorText } from './field-error-text';
import { FormTextField } from './form-text-field';
import { useRateLimitCooldown } from './rate-limit-cooldown';
import { resetLocation } from './reset-password-screen';
import { useActionFlag, useIsShown } from './screen-flags';
import { SubmitButton } from './submit-button';

/**
 * Has the server mail a reset code to an address. Its texts never tell whether the address has
 * an account.
 */
export function ForgotPasswordScreen() {
  const t = useL10n();
  const { authController } = useServices();
  const form = useForm<{ email: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email: '' },
  });
  const busy = useActionFlag();
  const cooldown = useRateLimitCooldown();
  const isShown = useIsShown();
  const [error, setError] = useState<string>();

  const sendCode = async () => {
    if (busy.current() || cooldown.coolingDown) return;
    setError(undefined);
    if (!(await form.trigger())) return;
    busy.set(true);
    const { email } = form.getValues();
    try {
      await authController.requestPasswordReset(email);
      if (isShown()) go(resetLocation(email.trim()));
    } catch (exception) {
      if (!(exception instanceof AppException)) throw exception;
      if (!isShown()) return;
      if (exception.kind === 'rateLimited') cooldown.startCooldown();
      setError(describeError(t, exception));
    } finally {
      if (isShown()) busy.set(false);
    }
  };

  return (
    <AuthFormFrame
      icon="lock-reset"
      title={t.forgotPassword.title}
      subtitle={t.forgotPassword.subtitle}
    >
      {error === undefined ? null : (
        <View style={styles.banner}>
          <MessageBanner testID="forgot.error" message={error} isError />
        </View>
      )}
      <FormTextField
        control={form.control}
        name="email"
        fieldKey="forgot.email"
        label={t.authForm.email}
        validator={(email) => fieldErrorText(t, validateEmail(email), emailMaxLength)}
        keyboardType="email-address"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={() => void sendCode()}
      />
      <View style={styles.gap} />
      <SubmitButton
        testID="forgot.submit"
        label={t.forgotPassword.submit}
        busy={busy.value}
        enabled={!cooldown.coolingDown}
        onPress={() => void sendCode()}
      />
      <View style={styles.gap} />
      <AppButton
        testID="forgot.haveCode"
        mode="text"
        disabled={busy.value}
        onPress={() => go(resetLocation(form.getValues('email').trim()))}
      >
        {t.forgotPassword.haveCode}
      </AppButton>
      <AppButton
        testID="forgot.back"
        mode="text"
        disabled={busy.value}
        onPress={() => go('/login')}
      >
        {t.forgotPassword.back}
      </AppButton>
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  banner: { marginBottom: 16 },
  gap: { height: 16 },
});
