import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useWatch } from 'react-hook-form';

import { confirmDelete, useDialogContext } from '@/core/forms/dialogs';
import { FormErrorSlot } from '@/core/forms/form-error-slot';
import { useFormCheckedOnSubmit, useScreenRequest } from '@/core/forms/form-submit';
import { useIsShown } from '@/core/forms/screen-flags';
import { UnsavedChangesGuard } from '@/core/forms/unsaved-changes-guard';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useL10n } from '@/l10n/l10n-context';

import type { SuggestionSearch } from '../application/debounced-suggestions';
import type { MyProfileValue } from '../application/my-profile-providers';
import type { MyProfile } from '../domain/my-profile';
import { normalizeSkillName } from '../domain/profile-validators';
import { ProfileFormPage, ProfileFormPlaceholder } from './profile-form-page';
import { saveErrorText } from './save-error-text';
import { useSuggestionLookup } from './widgets/typeahead-field';

/** The one text field of the skills and interests screens. */
interface ItemNameForm {
  name: string;
}

/**
 * The field and the add and remove operations of the skills and interests screens: the field's
 * form and suggestion lookup, one operation at a time (busy), the sentence of the last failure,
 * and nothing changed on screen once the screen has closed. Failures other than `AppException`
 * go on after busy has been cleared.
 */
export function useItemActions<T>(search: SuggestionSearch<T>) {
  const t = useL10n();
  const form = useFormCheckedOnSubmit<ItemNameForm>({ name: '' });
  // Every keystroke redraws the screen, so the Add button and the guard follow the typing.
  const typed = useWatch({ control: form.control, name: 'name' });
  const lookup = useSuggestionLookup(search);
  const request = useScreenRequest();
  const isShown = useIsShown();
  const dialogs = useDialogContext();
  const [error, setError] = useState<string>();

  /**
   * Checks the field, then adds its text with runs of white space made one blank; once added,
   * the field is emptied, `onAdded` runs and the lookup is cleared.
   */
  const add = async (perform: (name: string) => Promise<unknown>, onAdded?: () => void) => {
    setError(undefined);
    if (!(await form.trigger())) return;
    const name = normalizeSkillName(form.getValues('name'));
    await request.run(() => perform(name), {
      onSuccess: () => {
        form.reset({ name: '' });
        onAdded?.();
        lookup.clear();
      },
      onFailure: (failure) => setError(saveErrorText(t, failure, { general: failure.messages })),
    });
  };

  /** Removes after the member has confirmed `question`. */
  const remove = async (question: string, perform: () => Promise<unknown>) => {
    if (!(await confirmDelete(dialogs, question)) || !isShown()) return;
    setError(undefined);
    await request.run(perform, { onFailure: (failure) => setError(saveErrorText(t, failure)) });
  };

  return {
    form,
    lookup,
    hasText: typed.trim() !== '',
    busy: request.busy,
    isBusy: request.running,
    error,
    add,
    remove,
    dialogHost: dialogs.host,
  };
}

/**
 * The page of the skills and interests screens: while the field holds text it asks before it is
 * left; with a profile at hand it shows the error banner, an optional note, the field with its
 * Add button and then the items; otherwise the profile's failed load or the loading view.
 */
export function ProfileItemsPage({
  title,
  value,
  actions,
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
  actions: Pick<ReturnType<typeof useItemActions>, 'busy' | 'hasText' | 'error' | 'dialogHost'>;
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
    <UnsavedChangesGuard dirty={actions.hasText && !actions.busy}>
      <ProfileFormPage title={title}>
        {value.profile === undefined ? (
          <ProfileFormPlaceholder value={value} errorIcon="alert-circle" />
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
