import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useForm } from 'react-hook-form';

import { AppException } from '@/core/network/app-exception';
import { useServices } from '@/core/providers/app-services-context';
import { AppButton } from '@/core/widgets/app-button';
import { MessageBanner } from '@/core/widgets/message-banner';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { defaultResendCooldownSeconds } from '../data/auth-api';
import { useAuthState } from '../application/auth-providers';
import { AuthFormFrame } from './auth-form-frame';
import { OtpField } from './otp-field';
import { useActionFlag, useIsShown } from './screen-flags';
import { SubmitButton } from './submit-button';

/** Codes the server no longer accepts, so the member needs the next one. */
const deadCodeErrors: ReadonlySet<string> = new Set(['OTP_EXPIRED', 'OTP_TOO_MANY_ATTEMPTS']);

/**
 * The wait before a new code may be asked for, counted down once a second; 0 when one may be
 * asked for now. A new start replaces a running countdown.
 */
class ResendCountdown {
  readonly #onChange: () => void;
  #secondsLeft = 0;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(onChange: () => void) {
    this.#onChange = onChange;
  }

  get secondsLeft(): number {
    return this.#secondsLeft;
  }

  /** Fractions of a second are dropped. */
  start(seconds: number): void {
    this.dispose();
    this.#secondsLeft = Math.max(0, Math.floor(seconds));
    this.#onChange();
    this.#timer = setInterval(() => {
      this.#secondsLeft = Math.max(0, this.#secondsLeft - 1);
      if (this.#secondsLeft === 0) this.dispose();
      this.#onChange();
    }, 1000);
  }

  dispose(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

function useResendCountdown(): ResendCountdown {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [countdown] = useState(() => new ResendCountdown(redraw));
  useEffect(() => () => countdown.dispose(), [countdown]);
  return countdown;
}

/**
 * Asks a signed-in member for the code mailed to confirm the address. A success changes the
 * sign-in state, and the router moves the member on; this screen navigates nowhere itself.
 */
export function VerifyEmailScreen() {
  const t = useL10n();
  const { authController } = useServices();
  const state = useAuthState();
  const form = useForm<{ code: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { code: '' },
  });
  const verifying = useActionFlag();
  const resending = useActionFlag();
  const countdown = useResendCountdown();
  const isShown = useIsShown();
  const [error, setError] = useState<string>();
  const [info, setInfo] = useState<string>();
  const address = state.kind === 'authenticated' ? state.user.email : '';

  const verify = async () => {
    if (verifying.current()) return;
    setError(undefined);
    setInfo(undefined);
    if (!(await form.trigger())) return;
    verifying.set(true);
    try {
      await authController.verifyEmail(form.getValues('code').trim());
    } catch (exception) {
      if (!(exception instanceof AppException)) throw exception;
      if (!isShown()) return;
      if (exception.code !== undefined && deadCodeErrors.has(exception.code)) {
        form.setValue('code', '');
      }
      setError(describeError(t, exception));
    } finally {
      if (isShown()) verifying.set(false);
    }
  };

  const resend = async () => {
    if (resending.current() || countdown.secondsLeft > 0) return;
    resending.set(true);
    setError(undefined);
    setInfo(undefined);
    try {
      const seconds = await authController.resendVerification();
      if (!isShown()) return;
      form.setValue('code', '');
      setInfo(t.verifyEmail.resent);
      countdown.start(seconds);
    } catch (exception) {
      if (!(exception instanceof AppException)) throw exception;
      if (!isShown()) return;
      setError(describeError(t, exception));
      if (exception.kind === 'rateLimited') {
        countdown.start(
          exception.retryAfterMs === undefined
            ? defaultResendCooldownSeconds
            : exception.retryAfterMs / 1000,
        );
      }
    } finally {
      if (isShown()) resending.set(false);
    }
  };

  const waiting = countdown.secondsLeft > 0;
  return (
    <AuthFormFrame
      icon="email-mark-as-unread"
      title={t.verifyEmail.title}
      subtitle={t.verifyEmail.subtitle(address)}
    >
      {error !== undefined ? (
        <View style={styles.banner}>
          <MessageBanner testID="verify.error" message={error} isError />
        </View>
      ) : info !== undefined ? (
        <View style={styles.banner}>
          <MessageBanner testID="verify.info" message={info} isError={false} />
        </View>
      ) : null}
      <OtpField
        fieldKey="verify.code"
        control={form.control}
        name="code"
        onSubmitted={() => void verify()}
      />
      <Text variant="bodySmall" style={styles.hint}>
        {t.verifyEmail.validity}
      </Text>
      <SubmitButton
        testID="verify.submit"
        label={t.verifyEmail.submit}
        busy={verifying.value}
        onPress={() => void verify()}
      />
      <View style={styles.gap} />
      <AppButton
        testID="verify.resend"
        mode="text"
        disabled={resending.value || waiting}
        onPress={() => void resend()}
      >
        {waiting ? t.verifyEmail.resendIn(countdown.secondsLeft) : t.verifyEmail.resend}
      </AppButton>
      <AppButton
        testID="verify.logout"
        mode="text"
        disabled={verifying.value}
        onPress={() => void authController.logout()}
      >
        {t.verifyEmail.logout}
      </AppButton>
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  banner: { marginBottom: 16 },
  hint: { textAlign: 'center', marginTop: 8, marginBottom: 24 },
  gap: { height: 16 },
});
