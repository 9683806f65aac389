import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useForm } from 'react-hook-form';

import { AppException } from '@/core/network/app-exception';
import { useServices } from '@/core/providers/app-services-context';
import { go } from '@/core/router/go';
import { AppButton } from '@/core/widgets/app-button';
import { BrandLogo } from '@/core/widgets/brand-logo';
import { MessageBanner } from '@/core/widgets/message-banner';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { useAuthState } from '../application/auth-providers';
import type { AuthState } from '../domain/auth-state';
import {
  emailMaxLength,
  passwordMaxLength,
  validateEmail,
  validateExistingPassword,
} from '../domain/auth-validators';
import { AuthFormPage } from './auth-form-frame';
import { fieldErrorText } from './field-error-text';
import { FormTextField } from './form-text-field';
import { PasswordField } from './password-field';
import { useRateLimitCooldown } from './rate-limit-cooldown';
import { useActionFlag, useIsShown } from './screen-flags';
import { SubmitButton } from './submit-button';

interface Credentials {
  email: string;
  password: string;
}

/** Why the member is signed out, when that deserves a word. */
function signedOutNotice(t: AppLocalizations, state: AuthState): string | undefined {
  if (state.kind !== 'unauthenticated' || state.reason === 'none') return undefined;
  return t.login.notices[state.reason];
}

/**
 * Signs a member in with e-mail address and password. It never navigates after a success: the
 * router leaves this page as soon as the sign-in state changes.
 */
export function LoginScreen() {
  const t = useL10n();
  const { authController } = useServices();
  const state = useAuthState();
  const form = useForm<Credentials>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email: '', password: '' },
  });
  const busy = useActionFlag();
  const cooldown = useRateLimitCooldown();
  const isShown = useIsShown();
  const [error, setError] = useState<string>();
  /** The credentials of an attempt that found the account deactivated, while the offer is open. */
  const [reactivation, setReactivation] = useState<Credentials>();

  const showFailure = (exception: AppException) => {
    if (exception.kind === 'rateLimited') cooldown.startCooldown();
    setError(describeError(t, exception));
  };

  const signIn = async () => {
    if (busy.current() || cooldown.coolingDown) return;
    setError(undefined);
    if (!(await form.trigger())) return;
    busy.set(true);
    // As typed: the repository trims and lower-cases the address.
    const credentials = form.getValues();
    try {
      await authController.login(credentials.email, credentials.password);
    } catch (exception) {
      if (!(exception instanceof AppException)) throw exception;
      if (!isShown()) return;
      form.setValue('password', '');
      if (exception.code === 'ACCOUNT_DEACTIVATED') {
        busy.set(false);
        setReactivation(credentials);
      } else {
        showFailure(exception);
      }
    } finally {
      if (isShown()) busy.set(false);
    }
  };

  const reactivate = async (credentials: Credentials) => {
    setReactivation(undefined);
    busy.set(true);
    try {
      await authController.reactivate(credentials.email, credentials.password);
    } catch (exception) {
      if (!(exception instanceof AppException)) throw exception;
      if (isShown()) showFailure(exception);
    } finally {
      if (isShown()) busy.set(false);
    }
  };

  const notice = error === undefined ? signedOutNotice(t, state) : undefined;
  return (
    <AuthFormPage>
      <BrandLogo size={64} />
      <Text variant="headlineSmall" style={[styles.centred, styles.title]}>
        {t.login.title}
      </Text>
      <Text style={[styles.centred, styles.subtitle]}>{t.login.subtitle}</Text>
      {error !== undefined ? (
        <View style={styles.banner}>
          <MessageBanner testID="login.error" message={error} isError />
        </View>
      ) : notice !== undefined ? (
        <View style={styles.banner}>
          <MessageBanner testID="login.notice" message={notice} isError={false} />
        </View>
      ) : null}
      <FormTextField
        control={form.control}
        name="email"
        fieldKey="login.email"
        label={t.authForm.email}
        validator={(email) => fieldErrorText(t, validateEmail(email), emailMaxLength)}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="username"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => form.setFocus('password')}
      />
      <View style={styles.gap16} />
      <PasswordField
        control={form.control}
        name="password"
        fieldKey="login.password"
        label={t.authForm.password}
        validator={(password) =>
          fieldErrorText(t, validateExistingPassword(password), passwordMaxLength)
        }
        autofillHints="password"
        textInputAction="done"
        onSubmitted={() => void signIn()}
      />
      <View style={styles.forgot}>
        <AppButton
          testID="login.forgot"
          mode="text"
          disabled={busy.value}
          onPress={() => go('/forgot-password')}
        >
          {t.login.forgot}
        </AppButton>
      </View>
      <SubmitButton
        testID="login.submit"
        label={t.login.submit}
        busy={busy.value}
        enabled={!cooldown.coolingDown}
        onPress={() => void signIn()}
      />
      <View style={styles.register}>
        <Text>{t.login.registerPrompt}</Text>
        <AppButton
          testID="login.goRegister"
          mode="text"
          disabled={busy.value}
          onPress={() => go('/register')}
        >
          {t.login.registerLink}
        </AppButton>
      </View>
      <Portal>
        <Dialog
          testID="login.reactivateDialog"
          visible={reactivation !== undefined}
          onDismiss={() => setReactivation(undefined)}
        >
          <Dialog.Title>{t.login.reactivateTitle}</Dialog.Title>
          <Dialog.Content>
            <Text>{t.login.reactivateBody}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setReactivation(undefined)}>{t.login.reactivateCancel}</Button>
            <Button
              testID="login.reactivate"
              mode="contained"
              onPress={() => {
                if (reactivation !== undefined) void reactivate(reactivation);
              }}
            >
              {t.login.reactivate}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  title: { marginTop: 16 },
  subtitle: { marginTop: 4, marginBottom: 24 },
  banner: { marginBottom: 16 },
  gap16: { height: 16 },
  forgot: { alignItems: 'flex-end', marginBottom: 8 },
  register: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
