/*
 * Shows the registration form and hands its values to the auth controller as a RegisterInput. Each
 * field checks itself through a domain validator whose result becomes a text in the member's
 * language, and the keyboard's key walks from field to field until the last one submits. That key
 * and the button lead to the same submit, whose busy flag also disables the link to the sign-in
 * page. The cooldown disables only the submit button.
 */
import { router, useCanGoBack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormBanner } from '@/core/forms/form-banner';
import { useFormCheckedOnSubmit, useFormSubmit } from '@/core/forms/form-submit';
import { FormTextField } from '@/core/forms/form-text-field';
import { useRateLimitCooldown } from '@/core/forms/rate-limit-cooldown';
import { SubmitButton } from '@/core/forms/submit-button';
import { go } from '@/core/router/go';
import { useL10n } from '@/l10n/l10n-context';

import { useAuthServices } from '../application/auth-services';
import {
  nicknameMaxLength,
  validateName,
  validateNickname,
  validatePhone,
} from '../domain/auth-validators';
import { RegisterInput } from '../domain/register-input';
import { AuthFormColumn } from './auth-form-frame';
import { EmailField } from './email-field';
import { fieldErrorText } from './field-error-text';
import { NewPasswordField, PasswordConfirmationField } from './password-presets';
import { PromptLink } from './prompt-link';

/**
 * The keys double as the field names of the form and as the targets that next() may focus.
 */
interface RegisterValues {
  firstName: string;
  lastName: string;
  /**
   * Optional: the form holds an empty string for it, while RegisterInput gets undefined.
   */
  nickname: string;
  email: string;
  phone: string;
  password: string;
  /**
   * Only compared with the password by its field's validator. It is not part of what is sent.
   */
  confirm: string;
}

/**
 * Every value starts as a string, which the validators and nickname.trim() count on.
 */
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
  const { authController } = useAuthServices();
  // False when there is no page to return to, for example when this one was opened directly. The
  // header then leaves out its back button.
  const canGoBack = useCanGoBack();
  const form = useFormCheckedOnSubmit<RegisterValues>(emptyForm);
  const cooldown = useRateLimitCooldown();
  const [error, setError] = useState<string>();

  // Unlike the sign-in form, this passes no onFailure that empties the password, so a member told
  // that an address is taken need only change the address.
  const register = useFormSubmit({
    form,
    setError,
    cooldown,
    // As typed: the repository trims, lower-cases and compacts what it sends.
    action: (values) =>
      authController.register(
        new RegisterInput({
          email: values.email,
          phone: values.phone,
          password: values.password,
          firstName: values.firstName,
          lastName: values.lastName,
          nickname: values.nickname.trim() === '' ? undefined : values.nickname,
        }),
      ),
  });

  // Builds the keyboard props for a field that is followed by another: next('lastName') on the
  // first name makes its key move to the last name. The 'submit' behaviour raises the event
  // without blurring the input, so the keyboard stays up during the move. Typing the name as a key
  // of the form makes a misspelled target a compile error.
  const next = (name: keyof RegisterValues) => ({
    returnKeyType: 'next' as const,
    submitBehavior: 'submit' as const,
    // Wrapped in a function so that the focus moves on the key press and not while rendering.
    onSubmitEditing: () => form.setFocus(name),
  });

  // The safe area leaves out the top edge because Appbar.Header already makes room for the status
  // bar. Adding it would leave a second gap below the header.
  return (
    <View style={styles.page}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={t.register.title} />
      </Appbar.Header>
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <AuthFormColumn>
          <FormBanner error={error} errorKey="register.error" />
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
          <EmailField
            control={form.control}
            name="email"
            fieldKey="register.email"
            textInputAction="next"
            onSubmitted={() => form.setFocus('phone')}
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
          <NewPasswordField
            control={form.control}
            name="password"
            fieldKey="register.password"
            label={t.authForm.password}
            onSubmitted={() => form.setFocus('confirm')}
          />
          <View style={styles.gap16} />
          <PasswordConfirmationField
            control={form.control}
            name="confirm"
            fieldKey="register.confirm"
            passwordName="password"
            autofillHints="newPassword"
            onSubmitted={() => void register.submit()}
          />
          <View style={styles.gap24} />
          <SubmitButton
            testID="register.submit"
            label={t.register.submit}
            busy={register.busy}
            enabled={!cooldown.coolingDown}
            onPress={() => void register.submit()}
          />
          <PromptLink
            prompt={t.register.loginPrompt}
            testID="register.goLogin"
            label={t.register.loginLink}
            disabled={register.busy}
            onPress={() => go('/login')}
          />
        </AuthFormColumn>
      </SafeAreaView>
    </View>
  );
}

/**
 * The page style is applied twice, to the outer view and to the safe area, so that the form takes
 * all the height left under the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap16: { marginBottom: 16 },
  gap24: { height: 24 },
});
