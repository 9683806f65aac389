/*
 * Shows the sign-in form and offers to reactivate an account that turns out to be deactivated.
 * Typed values go from the form through signIn to the auth controller, and a failure ends either
 * in the banner or in the reactivation dialog. Confirming the dialog sends the same credentials on
 * the reactivation path. Both paths share one request object, so its busy flag covers the submit
 * button and the links during either call, and both share one cooldown.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { FormBanner } from '@/core/forms/form-banner';
import { useFormCheckedOnSubmit, useFormSubmit, useScreenRequest } from '@/core/forms/form-submit';
import { useRateLimitCooldown } from '@/core/forms/rate-limit-cooldown';
import { SubmitButton } from '@/core/forms/submit-button';
import { AppException } from '@/core/network/app-exception';
import { go } from '@/core/router/go';
import { AppButton } from '@/core/widgets/app-button';
import { BrandLogo } from '@/core/widgets/brand-logo';
import { AppDialog } from '@/core/widgets/app-dialog';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { useAuthState } from '../application/auth-providers';
import { useAuthServices } from '../application/auth-services';
import type { AuthState } from '../domain/auth-state';
import { AuthFormPage } from './auth-form-frame';
import { EmailField } from './email-field';
import { ExistingPasswordField } from './password-presets';
import { PromptLink } from './prompt-link';

/**
 * Serves both as the form's values and as what the dialog holds while the reactivation offer is
 * open.
 */
interface Credentials {
  email: string;
  password: string;
}

/** Why the member is signed out, when that deserves a word. */
function signedOutNotice(t: AppLocalizations, state: AuthState): string | undefined {
  // The kind check comes first because it narrows the state to the variant whose reason is read
  // next.
  if (state.kind !== 'unauthenticated' || state.reason === 'none') return undefined;
  // The reason is itself the key of the text: a state with reason 'passwordReset' shows
  // t.login.notices.passwordReset.
  return t.login.notices[state.reason];
}

/**
 * Signs a member in with e-mail address and password. It never navigates after a success: the
 * router leaves this page as soon as the sign-in state changes.
 */
export function LoginScreen() {
  const t = useL10n();
  const { authController } = useAuthServices();
  const state = useAuthState();
  const form = useFormCheckedOnSubmit<Credentials>({ email: '', password: '' });
  // Shared by signIn and reactivate. With separate requests, the form would look idle while a
  // reactivation is still running.
  const request = useScreenRequest();
  const cooldown = useRateLimitCooldown();
  const [error, setError] = useState<string>();
  /** The credentials of an attempt that found the account deactivated, while the offer is open. */
  const [reactivation, setReactivation] = useState<Credentials>();

  // Used by reactivate, which calls request.run directly instead of going through the form's
  // submit, so the cooldown and the banner text are handled here.
  const showFailure = (exception: AppException) => {
    // Only this kind starts the lock, and the submit button then stays disabled until coolingDown
    // turns false.
    if (exception.kind === 'rateLimited') cooldown.startCooldown();
    setError(describeError(t, exception));
  };

  const signIn = useFormSubmit({
    form,
    setError,
    cooldown,
    request,
    // As typed: the repository trims and lower-cases the address.
    action: (credentials) => authController.login(credentials.email, credentials.password),
    // Returns false only for a deactivated account, where the dialog takes over from the usual
    // error display.
    onFailure: (exception, credentials) => {
      // Runs before the code is examined, so the password field is emptied after a
      // deactivated-account answer too. The dialog must therefore work from the credentials
      // argument, not from the form.
      form.setValue('password', '');
      if (exception.code !== 'ACCOUNT_DEACTIVATED') return true;
      setReactivation(credentials);
      return false;
    },
  });

  // Takes the credentials as an argument because its first step clears the state that held them.
  const reactivate = async (credentials: Credentials) => {
    // Closing the dialog before the call takes the password out of the state and leaves the banner
    // in view for a failure.
    setReactivation(undefined);
    await request.run(() => authController.reactivate(credentials.email, credentials.password), {
      onFailure: showFailure,
    });
  };

  // An error outranks the notice: a member who arrives after a password reset sees that notice
  // until a sign-in fails, and then only the error.
  const notice = error === undefined ? signedOutNotice(t, state) : undefined;
  return (
    <AuthFormPage>
      <BrandLogo size={64} />
      <Text variant="headlineSmall" style={[styles.centred, styles.title]}>
        {t.login.title}
      </Text>
      <Text style={[styles.centred, styles.subtitle]}>{t.login.subtitle}</Text>
      <FormBanner error={error} errorKey="login.error" info={notice} infoKey="login.notice" />
      <EmailField
        control={form.control}
        name="email"
        fieldKey="login.email"
        asUsername
        textInputAction="next"
        onSubmitted={() => form.setFocus('password')}
      />
      <View style={styles.gap16} />
      <ExistingPasswordField
        control={form.control}
        name="password"
        fieldKey="login.password"
        label={t.authForm.password}
        textInputAction="done"
        onSubmitted={() => void signIn.submit()}
      />
      <View style={styles.forgot}>
        <AppButton
          testID="login.forgot"
          mode="text"
          disabled={request.busy}
          onPress={() => go('/forgot-password')}
        >
          {t.login.forgot}
        </AppButton>
      </View>
      <SubmitButton
        testID="login.submit"
        label={t.login.submit}
        busy={request.busy}
        enabled={!cooldown.coolingDown}
        onPress={() => void signIn.submit()}
      />
      <PromptLink
        prompt={t.login.registerPrompt}
        testID="login.goRegister"
        label={t.login.registerLink}
        disabled={request.busy}
        onPress={() => go('/register')}
      />
      <Portal>
        <AppDialog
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
                // The check narrows the type and makes a press after the offer was closed do
                // nothing.
                if (reactivation !== undefined) void reactivate(reactivation);
              }}
            >
              {t.login.reactivate}
            </Button>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  title: { marginTop: 16 },
  subtitle: { marginTop: 4, marginBottom: 24 },
  gap16: { height: 16 },
  forgot: { alignItems: 'flex-end', marginBottom: 8 },
});
