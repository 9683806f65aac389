import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, ThemeProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

import { AppException } from '@/core/network/app-exception';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { MessageBanner } from '@/core/widgets/message-banner';
import { useRateLimitCooldown } from '@/features/auth/presentation/rate-limit-cooldown';
import { useActionFlag, useIsShown } from '@/features/auth/presentation/screen-flags';
import { SubmitButton } from '@/features/auth/presentation/submit-button';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

/** The page of the three account-security screens: intro, error banner, fields, submit. */
export function SecurityPage({
  title,
  intro,
  error,
  errorKey,
  children,
  submit,
}: {
  title: string;
  intro: string;
  error: string | undefined;
  errorKey: string;
  /** The form's fields. */
  children: ReactNode;
  submit: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => router.back()} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text>{intro}</Text>
        {error === undefined ? null : <MessageBanner testID={errorKey} message={error} isError />}
        <View style={styles.fields}>{children}</View>
        {submit}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The filled submit button of a security screen, off while busy or cooling down and unless
 * `enabled`; a `destructive` one takes the scheme's error colour as its background.
 */
export function SecuritySubmitButton({
  testID,
  label,
  state,
  enabled = true,
  destructive = false,
}: {
  testID: string;
  label: string;
  state: SecuritySubmit;
  enabled?: boolean;
  destructive?: boolean;
}) {
  const theme = useAppTheme();
  const button = (
    <SubmitButton
      testID={testID}
      label={label}
      busy={state.busy}
      enabled={enabled && !state.coolingDown}
      onPress={() => void state.submit()}
    />
  );
  if (!destructive) return button;
  const { colors } = theme;
  return (
    <ThemeProvider
      theme={{ ...theme, colors: { ...colors, primary: colors.error, onPrimary: colors.onError } }}
    >
      {button}
    </ThemeProvider>
  );
}

export interface SecuritySubmitOptions<F extends FieldValues> {
  readonly form: UseFormReturn<F>;
  /** Besides busy and the cooldown, what must hold before anything is checked or sent. */
  readonly ready?: () => boolean;
  readonly action: (values: F) => Promise<void>;
  /** Runs only while the screen is still shown. */
  readonly onSuccess?: () => void;
  /** Empties the fields this failure makes useless; the screen is still shown. */
  readonly clearAfter: (failure: AppException) => void;
}

export interface SecuritySubmit {
  readonly busy: boolean;
  /** For 30 seconds after a rate-limited answer. */
  readonly coolingDown: boolean;
  readonly error: string | undefined;
  readonly submit: () => Promise<void>;
}

/**
 * The one submit of the security screens. It runs once at a time, not during the cooldown that a
 * rate-limited answer starts, and writes nothing once the screen has been left. Failures other
 * than `AppException` are passed on.
 */
export function useSecuritySubmit<F extends FieldValues>({
  form,
  ready = () => true,
  action,
  onSuccess,
  clearAfter,
}: SecuritySubmitOptions<F>): SecuritySubmit {
  const t = useL10n();
  const busy = useActionFlag();
  const cooldown = useRateLimitCooldown();
  const isShown = useIsShown();
  const [error, setError] = useState<string>();

  const submit = async () => {
    if (busy.current() || cooldown.coolingDown || !ready()) return;
    setError(undefined);
    if (!(await form.trigger())) return;
    busy.set(true);
    try {
      await action(form.getValues());
      if (isShown()) onSuccess?.();
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      if (!isShown()) return;
      if (failure.kind === 'rateLimited') cooldown.startCooldown();
      clearAfter(failure);
      setError(describeError(t, failure));
    } finally {
      if (isShown()) busy.set(false);
    }
  };

  return { busy: busy.value, coolingDown: cooldown.coolingDown, error, submit };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 24, gap: 16 },
  fields: { gap: 16 },
});
