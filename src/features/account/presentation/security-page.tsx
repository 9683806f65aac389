import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, ThemeProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { FieldValues } from 'react-hook-form';

import { useFormSubmit, type FormSubmitOptions } from '@/core/forms/form-submit';
import { useRateLimitCooldown } from '@/core/forms/rate-limit-cooldown';
import { SubmitButton } from '@/core/forms/submit-button';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { MessageBanner } from '@/core/widgets/message-banner';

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

export type SecuritySubmitOptions<F extends FieldValues> = Pick<
  FormSubmitOptions<F>,
  'form' | 'ready' | 'action' | 'onSuccess' | 'onFailure'
>;

export interface SecuritySubmit {
  readonly busy: boolean;
  /** For 30 seconds after a rate-limited answer. */
  readonly coolingDown: boolean;
  readonly error: string | undefined;
  readonly submit: () => Promise<void>;
}

/** The one submit of the security screens, with its cooldown and its error banner's text. */
export function useSecuritySubmit<F extends FieldValues>(
  options: SecuritySubmitOptions<F>,
): SecuritySubmit {
  const cooldown = useRateLimitCooldown();
  const [error, setError] = useState<string>();
  const { busy, submit } = useFormSubmit({ ...options, setError, cooldown });
  return { busy, coolingDown: cooldown.coolingDown, error, submit };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 24, gap: 16 },
  fields: { gap: 16 },
});
