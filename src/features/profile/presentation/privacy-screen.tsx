/*
 * Lets the member edit their privacy settings and sends only those that differ from the stored
 * ones. The screen waits for the watched profile to hold settings, then mounts a form that keeps
 * an edited copy beside that baseline. The patch between the two is worked out on every render and
 * decides both what a save sends and whether leaving needs a question. A successful save shows a
 * snack bar and closes the page; a failed one fills the banner and keeps the edits.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { FormScrollView, useErrorScroll } from '@/core/forms/error-scroll';
import { FormErrorSlot } from '@/core/forms/form-error-slot';
import { useScreenRequest } from '@/core/forms/form-submit';
import { SaveButton } from '@/core/forms/save-button';
import { UnsavedChangesGuard } from '@/core/forms/unsaved-changes-guard';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ErrorView } from '@/core/widgets/error-view';
import { useL10n } from '@/l10n/l10n-context';

import {
  invalidateMyProfile,
  myProfileController,
  useWatchMyProfile,
} from '../application/my-profile-providers';
import { useProfileServices } from '../application/profile-services';
import { buildPatch } from '../domain/profile-patch';
import type { PrivacySettings } from '../domain/profile-records';
import { VisibilityLevel } from '../domain/wire-enums';
import {
  FormSection,
  ProfileFormPage,
  ProfileFormPlaceholder,
  useCloseForm,
} from './profile-form-page';
import { visibilityLabel } from './profile-labels';
import { saveErrorText } from './save-error-text';
import { SwitchRow } from './widgets/switch-row';

/** The settings this page edits, in the order of the partial update and of the page. */
const privacyKeys = [
  'profileVisibility',
  'dobVisibility',
  'bloodGroupVisibility',
  'phoneVisibility',
  'emailVisibility',
  'locationVisibility',
  'educationVisibility',
  'professionVisibility',
  'allowConnectionRequests',
  'showInSearch',
  'allowMessagesFrom',
  'showOnlineStatus',
] as const;

/**
 * Derived from the list, so a key added there is at once part of the patch and of the types below.
 */
type PrivacyKey = (typeof privacyKeys)[number];
/**
 * Maps each key to itself if its setting is a VisibilityLevel and to never otherwise, then joins
 * the results into a union in which never disappears. So dobVisibility stays, while the boolean
 * showInSearch drops out.
 */
type LevelKey = {
  [K in PrivacyKey]: PrivacySettings[K] extends VisibilityLevel ? K : never;
}[PrivacyKey];
/**
 * What remains after the level keys. A setting of some third type would also land here and then
 * fail to fit the switch's value.
 */
type SwitchKey = Exclude<PrivacyKey, LevelKey>;

/** Who may see the own profile and its parts, and who may reach the member. */
export function PrivacyScreen() {
  const t = useL10n();
  const services = useProfileServices();
  const value = useWatchMyProfile();
  const privacy = value.profile?.privacySetting;
  // Settings are undefined while there is no profile and null when the profile has none; both go
  // on to the placeholder. The form is mounted only with real settings, because its state copies
  // them on the first render.
  if (privacy !== null && privacy !== undefined) return <PrivacyForm baseline={privacy} />;
  return (
    <ProfileFormPage title={t.profileForms.privacy.title}>
      <ProfileFormPlaceholder
        value={value}
        fallback={
          <ErrorView
            icon="alert-circle-outline"
            message={t.errors.unexpected}
            onRetry={() => invalidateMyProfile(services)}
          />
        }
      />
    </ProfileFormPage>
  );
}

/**
 * The settings over one baseline. The controls start from the baseline once; a newer one (the
 * answer of a save) only changes what the edits are compared with.
 */
function PrivacyForm({ baseline }: { baseline: PrivacySettings }) {
  const t = useL10n();
  const services = useProfileServices();
  const { colors } = useAppTheme();
  const texts = t.profileForms.privacy;
  const [edited, setEdited] = useState(baseline);
  // Tracks the running save: busy drives what is rendered, running() is asked inside the handler.
  const request = useScreenRequest();
  const page = useCloseForm();
  const errorScroll = useErrorScroll();
  const [generalError, setGeneralError] = useState<string>();

  // Compares values and not touches: a level changed and then set back leaves no key. With only
  // showInSearch switched off the patch is { showInSearch: false }.
  const patch = buildPatch(baseline.toJson(), edited.toJson(), privacyKeys);
  // Not dirty while a save runs or the page closes; otherwise the guard would stop the page's own
  // closing after a save. If the save fails the patch still has keys, so leaving is asked about
  // again.
  const dirty = Object.keys(patch).length > 0 && !request.busy && !page.closing;

  // Works on the current state and not on the rendered one, so two changes before the next render
  // both survive. The type parameter ties the chosen value to its key.
  const change = <K extends PrivacyKey>(key: K, chosen: PrivacySettings[K]) =>
    setEdited((current) => current.copyWith({ [key]: chosen }));

  const save = async () => {
    // A second press during a save is dropped here, before the empty check could close the page
    // under the running request.
    if (request.running()) return;
    // With nothing to send the page closes without a request and without the "saved" message.
    if (Object.keys(patch).length === 0) {
      page.close();
      return;
    }
    // Clears the banner of the last attempt, so an old error does not stand there while the new
    // save runs.
    setGeneralError(undefined);
    await request.run(() => myProfileController(services).savePrivacy(patch), {
      onSuccess: () => {
        services.snackBar.show(t.profileForms.saved);
        page.close();
      },
      onFailure: (failure) => {
        // All messages are passed as general ones because the controls have no error texts of
        // their own. The edited settings are left alone, so the member can press save again.
        setGeneralError(saveErrorText(t, failure, { general: failure.messages }));
        // The banner above the settings says what failed.
        errorScroll.toFirstError();
      },
    });
  };

  // Not every level has an explanation, hence the cast to a partial record: a missing one reads as
  // undefined and its helper text is left out.
  const level = (key: LevelKey) => {
    const explanation = (texts.explanations as Partial<Record<PrivacyKey, string>>)[key];
    return (
      <View key={key}>
        <EnumDropdownField
          testID={`privacy.${key}`}
          label={texts.labels[key]}
          value={edited[key]}
          values={VisibilityLevel.values}
          labelOf={(chosen) => visibilityLabel(t, chosen)}
          // Every level has a value; an empty choice changes nothing.
          onChanged={(chosen) => chosen !== null && change(key, chosen)}
          allowNone={false}
        />
        {explanation === undefined ? null : (
          <HelperText type="info" numberOfLines={3}>
            {explanation}
          </HelperText>
        )}
      </View>
    );
  };
  // Takes only switch keys, so the value is a boolean and the subtitle is read without the check
  // for a missing text that level needs.
  const toggle = (key: SwitchKey) => (
    <SwitchRow
      key={key}
      testID={`privacy.${key}`}
      title={texts.labels[key]}
      subtitle={texts.explanations[key]}
      value={edited[key]}
      onChanged={(on) => change(key, on)}
    />
  );

  // The guard encloses the whole page, app bar included, and gets the derived dirty flag, so
  // taking back every change also lifts the question.
  return (
    <UnsavedChangesGuard dirty={dirty}>
      <ProfileFormPage
        title={texts.title}
        action={<SaveButton busy={request.busy} onPressed={() => void save()} />}
      >
        <FormScrollView errorScroll={errorScroll} contentStyle={styles.body}>
          <FormErrorSlot bannerKey="privacy.error" message={generalError} />
          <Text testID="privacy.intro">{texts.intro}</Text>
          <Text
            testID="privacy.myCommunityNote"
            variant="bodySmall"
            style={{ color: colors.onSurfaceVariant }}
          >
            {texts.myCommunityNote}
          </Text>
          <FormSection title={texts.sections.whoCanSee}>
            {level('profileVisibility')}
            {level('dobVisibility')}
            {level('bloodGroupVisibility')}
            {level('phoneVisibility')}
            {level('emailVisibility')}
            {level('locationVisibility')}
            {level('educationVisibility')}
            {level('professionVisibility')}
          </FormSection>
          <FormSection title={texts.sections.privacy}>
            {toggle('allowConnectionRequests')}
            {toggle('showInSearch')}
          </FormSection>
          <FormSection title={texts.sections.messages}>
            {level('allowMessagesFrom')}
            {toggle('showOnlineStatus')}
          </FormSection>
        </FormScrollView>
      </ProfileFormPage>
    </UnsavedChangesGuard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
});
