import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { UseFormReturn } from 'react-hook-form';

import { AppException } from '@/core/network/app-exception';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useActionFlag, useIsShown } from '@/features/auth/presentation/screen-flags';
import { useL10n } from '@/l10n/l10n-context';

import type { MyProfileValue } from '../application/my-profile-providers';
import type { MyProfile } from '../domain/my-profile';
import { normalizeSkillName } from '../domain/profile-validators';
import { confirmDelete, useDialogContext } from './form-kit/dialogs';
import { FormErrorSlot } from './form-kit/form-error-slot';
import { saveErrorText } from './form-kit/save-error-text';
import { UnsavedChangesGuard } from './form-kit/unsaved-changes-guard';
import { ProfileFormPage, ProfileFormPlaceholder } from './profile-form-page';

/** The one text field of the skills and interests screens. */
export interface ItemNameForm {
  name: string;
}

/**
 * The add and remove operations of the skills and interests screens: one at a time (busy), the
 * sentence of the last failure, and nothing changed on screen once the screen has closed.
 * Failures other than `AppException` go on after busy has been cleared.
 */
export function useItemActions(form: UseFormReturn<ItemNameForm>) {
  const t = useL10n();
  const busy = useActionFlag();
  const isShown = useIsShown();
  const dialogs = useDialogContext();
  const [error, setError] = useState<string>();

  /** Runs an operation that has set busy, and clears busy when it ends. */
  const settle = async (
    action: () => Promise<unknown>,
    failureText: (failure: AppException) => string,
    onSuccess?: () => void,
  ) => {
    try {
      await action();
      if (isShown()) onSuccess?.();
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      if (isShown()) setError(failureText(failure));
    } finally {
      if (isShown()) busy.set(false);
    }
  };

  /** Checks the field, then adds its text with runs of white space made one blank. */
  const add = async (perform: (name: string) => Promise<unknown>, onAdded: () => void) => {
    setError(undefined);
    if (!(await form.trigger())) return;
    const name = normalizeSkillName(form.getValues('name'));
    busy.set(true);
    await settle(
      () => perform(name),
      (failure) => saveErrorText(t, failure, { general: failure.messages }),
      onAdded,
    );
  };

  /** Removes after the member has confirmed `question`. */
  const remove = async (question: string, perform: () => Promise<unknown>) => {
    if (!(await confirmDelete(dialogs, question)) || !isShown()) return;
    busy.set(true);
    setError(undefined);
    await settle(perform, (failure) => saveErrorText(t, failure));
  };

  return { busy: busy.value, isBusy: busy.current, error, add, remove, dialogHost: dialogs.host };
}

export type ItemActions = ReturnType<typeof useItemActions>;

/**
 * The page of the skills and interests screens: while the field holds text it asks before it is
 * left; with a profile at hand it shows the error banner, an optional note, the field with its
 * Add button and then the items; otherwise the profile's failed load or the loading view.
 */
export function ProfileItemsPage({
  title,
  value,
  actions,
  hasText,
  errorKey,
  note,
  field,
  addKey,
  addEnabled,
  onAdd,
  items,
}: {
  title: string;
  value: MyProfileValue;
  actions: ItemActions;
  hasText: boolean;
  errorKey: string;
  note?: string;
  field: ReactNode;
  addKey: string;
  addEnabled: boolean;
  onAdd: () => void;
  items: (profile: MyProfile) => ReactNode;
}) {
  const t = useL10n();
  const { colors } = useAppTheme();
  return (
    <UnsavedChangesGuard dirty={hasText && !actions.busy}>
      <ProfileFormPage title={title}>
        {value.profile === undefined ? (
          <ProfileFormPlaceholder value={value} />
        ) : (
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <FormErrorSlot bannerKey={errorKey} message={actions.error} />
            {note === undefined ? null : (
              <Text variant="bodySmall" style={[styles.note, { color: colors.onSurfaceVariant }]}>
                {note}
              </Text>
            )}
            <View style={styles.form}>
              <View style={styles.field}>{field}</View>
              <Button
                testID={addKey}
                mode="contained"
                disabled={!addEnabled}
                onPress={onAdd}
                style={styles.add}
                contentStyle={styles.addContent}
              >
                {t.profileForms.items.add}
              </Button>
            </View>
            <View style={styles.gap16} />
            {items(value.profile)}
          </ScrollView>
        )}
      </ProfileFormPage>
      {actions.dialogHost}
    </UnsavedChangesGuard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  note: { marginBottom: 8 },
  form: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  field: { flex: 1 },
  add: { minWidth: 64, marginTop: 4 },
  addContent: { minHeight: 48 },
  gap16: { height: 16 },
});
