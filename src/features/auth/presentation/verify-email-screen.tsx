/*
 * Confirms a member's address with a mailed code and offers a new code once a wait is over. The
 * wait lives in a plain object outside React state, which asks the screen to redraw whenever its
 * number changes. Both a successful resend and a rate-limited one start it, and the button's label
 * and its disabled state are read from it on each render. Verifying and resending are separate
 * requests that share the banners and the code field.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FormBanner } from '@/core/forms/form-banner';
import { useFormCheckedOnSubmit, useFormSubmit, useScreenRequest } from '@/core/forms/form-submit';
import { SubmitButton } from '@/core/forms/submit-button';
import { AppButton } from '@/core/widgets/app-button';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { useAuthState } from '../application/auth-providers';
import { useAuthServices } from '../application/auth-services';
import { defaultResendCooldownSeconds } from '../data/auth-api';
import { AuthFormFrame } from './auth-form-frame';
import { needsNewCode, OtpField } from './otp-field';

/**
 * The wait before a new code may be asked for, counted down once a second; 0 when one may be
 * asked for now. A new start replaces a running countdown.
 */
class ResendCountdown {
  readonly #onChange: () => void;
  #secondsLeft = 0;
  /**
   * Set only while a countdown is running.
   */
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(onChange: () => void) {
    this.#onChange = onChange;
  }

  get secondsLeft(): number {
    return this.#secondsLeft;
  }

  /** Fractions of a second are dropped. */
  start(seconds: number): void {
    // Clears the old interval first; otherwise two would count the same number down and its handle
    // would be lost.
    this.dispose();
    // 9.7 starts at 9, and a negative wait becomes 0.
    this.#secondsLeft = Math.max(0, Math.floor(seconds));
    this.#onChange();
    this.#timer = setInterval(() => {
      this.#secondsLeft = Math.max(0, this.#secondsLeft - 1);
      // Stops before the redraw is asked for, so the interval ends with the tick that reaches 0.
      // Started at 2, it shows 2, then 1, then 0 and ticks no more.
      if (this.#secondsLeft === 0) this.dispose();
      this.#onChange();
    }, 1000);
  }

  /**
   * Can be called repeatedly or before any start, since clearing `undefined` does nothing. It
   * leaves the remaining seconds as they are and causes no redraw.
   */
  dispose(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

function useResendCountdown(): ResendCountdown {
  // The count is never read; raising it merely makes React render again, because a change inside
  // the object goes unnoticed by itself.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The initializer form creates the object once and keeps it across renders, so a redraw does not
  // lose the timer.
  const [countdown] = useState(() => new ResendCountdown(redraw));
  // Without this cleanup the interval would go on ticking after the screen is gone.
  useEffect(() => () => countdown.dispose(), [countdown]);
  return countdown;
}

/**
 * Asks a signed-in member for the code mailed to confirm the address. A success changes the
 * sign-in state, and the router moves the member on; this screen navigates nowhere itself.
 */
export function VerifyEmailScreen() {
  const t = useL10n();
  const { authController } = useAuthServices();
  const state = useAuthState();
  const form = useFormCheckedOnSubmit<{ code: string }>({ code: '' });
  const resending = useScreenRequest();
  const countdown = useResendCountdown();
  const [error, setError] = useState<string>();
  const [info, setInfo] = useState<string>();
  const address = state.kind === 'authenticated' ? state.user.email : '';

  const verify = useFormSubmit({
    form,
    setError,
    onStart: () => setInfo(undefined),
    action: ({ code }) => authController.verifyEmail(code.trim()),
    onFailure: (exception) => {
      if (needsNewCode(exception)) form.setValue('code', '');
    },
  });

  const resend = async () => {
    // Looks at the live values, as a press may arrive before the button has been redrawn as
    // disabled.
    if (resending.running() || countdown.secondsLeft > 0) return;
    setError(undefined);
    setInfo(undefined);
    await resending.run(() => authController.resendVerification(), {
      onSuccess: (seconds) => {
        // The new mail brings a new code, so the typed one is dropped.
        form.setValue('code', '');
        setInfo(t.verifyEmail.resent);
        countdown.start(seconds);
      },
      onFailure: (exception) => {
        setError(describeError(t, exception));
        // The server's wait is in milliseconds and the countdown takes seconds: 17,000 becomes 17.
        // If no wait was given, the default applies; other failures leave the button usable.
        if (exception.kind === 'rateLimited') {
          countdown.start(
            exception.retryAfterMs === undefined
              ? defaultResendCooldownSeconds
              : exception.retryAfterMs / 1000,
          );
        }
      },
    });
  };

  const waiting = countdown.secondsLeft > 0;
  return (
    <AuthFormFrame
      icon="email-mark-as-unread"
      title={t.verifyEmail.title}
      subtitle={t.verifyEmail.subtitle(address)}
    >
      <FormBanner error={error} errorKey="verify.error" info={info} infoKey="verify.info" />
      <OtpField
        fieldKey="verify.code"
        control={form.control}
        name="code"
        onSubmitted={() => void verify.submit()}
      />
      <Text variant="bodySmall" style={styles.hint}>
        {t.verifyEmail.validity}
      </Text>
      <SubmitButton
        testID="verify.submit"
        label={t.verifyEmail.submit}
        busy={verify.busy}
        onPress={() => void verify.submit()}
      />
      <View style={styles.gap} />
      <AppButton
        testID="verify.resend"
        mode="text"
        disabled={resending.busy || waiting}
        onPress={() => void resend()}
      >
        {waiting ? t.verifyEmail.resendIn(countdown.secondsLeft) : t.verifyEmail.resend}
      </AppButton>
      <AppButton
        testID="verify.logout"
        mode="text"
        disabled={verify.busy}
        onPress={() => void authController.logout()}
      >
        {t.verifyEmail.logout}
      </AppButton>
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center', marginTop: 8, marginBottom: 24 },
  gap: { height: 16 },
});
