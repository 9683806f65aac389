import { router, useCanGoBack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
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
  nicknameMaxLength,
  validateEmail,
  validateName,
  validateNewPassword,
  validateNickname,
  validatePasswordConfirmation,
  validatePhone,
} from '../domain/auth-validators';
import { RegisterInput } from '../domain/register-input';
import { AuthFormColumn } from './auth-form-frame';
import { fieldErrorText } from './field-error-text';
import { FormTextField } from './form-text-field';
import { PasswordField } from './password-field';
import { useRateLimitCooldown } from './rate-limit-cooldown';
import { useActionFlag, useIsShown } from './screen-flags';
import { SubmitButton } from './submit-button';

interface RegisterValues {
  firstName: string;
  lastName: string;
  nickname: string;
  email: string;
  phone: string;
  password: string;
  confirm: string;
}

const emptyForm: RegisterValues = {
  firstName: '',
  lastName: '',
  nickname: '',
  email: '',
  phone: '',
  password: '',
  confirm: '',
};

/**
 * Creates an account and signs the new member in; the router then moves on, as a rule to the
 * e-mail verification. A failure keeps everything typed, the passwords included.
 */
export function RegisterScreen() {
  const t = useL10n();
  const { authController } = useServices();
  const canGoBack = useCanGoBack();
  const form = useForm<RegisterValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: emptyForm,
  });
  const busy = useActionFlag();
  const cooldown = useRateLimitCooldown();
  const isShown = useIsShown();
  const [error, setError] = useState<string>();

  const register = async () => {
    if (busy.current() || cooldown.coolingDown) return;
    setError(undefined);
    if (!(await form.trigger())) return;
    busy.set(true);
    // As typed: the repository trims, lower-cases and compacts what it sends.
    const values = form.getValues();
    const input = new RegisterInput({
      email: values.email,
      phone: values.phone,
      password: values.password,
      firstName: values.firstName,
      lastName: values.lastName,
      nickname: values.nickname.trim() === '' ? undefined : values.nickname,
    });
    try {
      await authController.register(input);
    } catch (exception) {
      if (!(exception instanceof AppException)) throw exception;
      if (!isShown()) return;
      if (exception.kind === 'rateLimited') cooldown.startCooldown();
      setError(describeError(t, exception));
    } finally {
      if (isShown()) busy.set(false);
    }
  };

  const next = (name: keyof RegisterValues) => ({
    returnKeyType: 'next' as const,
    submitBehavior: 'submit' as const,
    onSubmitEditing: () => form.setFocus(name),
  });

  return (
    <View style={styles.page}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={t.register.title} />
      </Appbar.Header>
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <AuthFormColumn>
          {error === undefined ? null : (
            <View style={styles.gap16}>
              <MessageBanner testID="register.error" message={error} isError />
            </View>
          )}
          <FormTextField
            control={form.control}
            name="firstName"
            fieldKey="register.firstName"
            label={t.register.firstName}
            validator={(name) => fieldErrorText(t, validateName(name))}
            autoCapitalize="words"
            autoComplete="given-name"
            {...next('lastName')}
          />
          <View style={styles.gap16} />
          <FormTextField
            control={form.control}
            name="lastName"
            fieldKey="register.lastName"
            label={t.register.lastName}
            validator={(name) => fieldErrorText(t, validateName(name))}
            autoCapitalize="words"
            autoComplete="family-name"
            {...next('nickname')}
          />
          <View style={styles.gap16} />
          <FormTextField
            control={form.control}
            name="nickname"
            fieldKey="register.nickname"
            label={t.register.nickname}
            validator={(nickname) =>
              fieldErrorText(t, validateNickname(nickname), nicknameMaxLength)
            }
            autoCapitalize="none"
            {...next('email')}
          />
          <View style={styles.gap16} />
          <FormTextField
            control={form.control}
            name="email"
            fieldKey="register.email"
            label={t.authForm.email}
            validator={(email) => fieldErrorText(t, validateEmail(email), emailMaxLength)}
            keyboardType="email-address"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect={false}
            {...next('phone')}
          />
          <View style={styles.gap16} />
          <FormTextField
            control={form.control}
            name="phone"
            fieldKey="register.phone"
            label={t.register.phone}
            helperText={t.register.phoneHelper}
            helperLines={3}
            validator={(phone) => fieldErrorText(t, validatePhone(phone))}
            keyboardType="phone-pad"
            autoComplete="tel"
            autoCorrect={false}
            {...next('password')}
          />
          <View style={styles.gap16} />
          <PasswordField
            control={form.control}
            name="password"
            fieldKey="register.password"
            label={t.authForm.password}
            helperText={t.authForm.newPasswordHelper}
            validator={(password) => fieldErrorText(t, validateNewPassword(password))}
            autofillHints="newPassword"
            textInputAction="next"
            onSubmitted={() => form.setFocus('confirm')}
          />
          <View style={styles.gap16} />
          <PasswordField
            control={form.control}
            name="confirm"
            fieldKey="register.confirm"
            label={t.authForm.confirmPassword}
            validator={(confirm, values) =>
              fieldErrorText(t, validatePasswordConfirmation(confirm, values.password))
            }
            autofillHints="newPassword"
            textInputAction="done"
            onSubmitted={() => void register()}
          />
          <View style={styles.gap24} />
          <SubmitButton
            testID="register.submit"
            label={t.register.submit}
            busy={busy.value}
            enabled={!cooldown.coolingDown}
            onPress={() => void register()}
          />
          <View style={styles.login}>
            <Text>{t.register.loginPrompt}</Text>
            <AppButton
              testID="register.goLogin"
              mode="text"
              disabled={busy.value}
              onPress={() => go('/login')}
            >
              {t.register.loginLink}
            </AppButton>
          </View>
        </AuthFormColumn>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap16: { marginBottom: 16 },
  gap24: { height: 24 },
  login: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
