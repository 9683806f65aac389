/*
 * Serves both creating and editing a community with one form. With an id the record is loaded
 * first, and the form appears only if the member may manage it; without one the form starts empty
 * at once. On save the texts and the privacy switch become either a full create body or a patch
 * holding just the differences. The same patch function decides whether there are unsaved changes,
 * so the leave guard and the save agree on what counts as a change.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useWatch } from 'react-hook-form';

import { FormErrorSlot } from '@/core/forms/form-error-slot';
import { useFormCheckedOnSubmit, useScreenRequest } from '@/core/forms/form-submit';
import { useRecordFormSave } from '@/core/forms/record-form-save';
import { FormTextField } from '@/core/forms/form-text-field';
import { SaveButton } from '@/core/forms/save-button';
import { UnsavedChangesGuard } from '@/core/forms/unsaved-changes-guard';
import type { AppException } from '@/core/network/app-exception';
import { toAppException } from '@/core/network/map-http-client-error';
import type { OptionalIdArgs } from '@/core/router/route-args';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId } from '@/features/auth';
import { recordSaveErrorText, SwitchRow } from '@/features/profile';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { useCommunitiesServices } from '../application/communities-services';
import { useCommunity } from '../application/use-community';
import {
  createBody,
  editPatch,
  initialTexts,
  isNewFormDirty,
  nameError,
  type CommunityFormTexts,
} from '../domain/community-form-values';
import type { Community } from '../domain/community-models';
import { closeCommunityPage, CommunityPageFrame } from './community-page-frame';
import { communityLocation } from './community-tile';

/** Starts a community without `id`; edits one the member manages with it. */
export function CommunityFormScreen({ id }: OptionalIdArgs) {
  const memberId = useSignedInUserId();
  // Everything below needs a definite member id, so nothing is loaded or shown as a form before
  // there is one.
  if (memberId === undefined) return <LoadingView />;
  if (id === undefined) return <CommunityForm memberId={memberId} community={undefined} />;
  return <EditCommunityForm memberId={memberId} id={id} />;
}

function EditCommunityForm({ memberId, id }: { memberId: string; id: string }) {
  const t = useL10n();
  const { value, retry } = useCommunity(memberId, id);
  const community = value.data;
  // The record is checked before the error, so an error that arrives while a manageable record is
  // held does not take the form and its typing away.
  if (community?.canManage === true) {
    return <CommunityForm memberId={memberId} community={community} />;
  }
  let body;
  // The record did load, but the member may not manage it. No `onRetry` is passed, since the load
  // itself did not fail.
  if (community !== undefined) {
    body = (
      <ErrorView
        testID="community.form.notAllowed"
        icon="alert-circle"
        message={t.communityForm.notAllowed}
      />
    );
  } else if (value.error !== null) {
    body = (
      <ErrorView
        testID="community.form.loadError"
        icon="alert-circle"
        message={actionErrorText(t, toAppException(value.error))}
        onRetry={retry}
      />
    );
  } else {
    body = <LoadingView />;
  }
  return <CommunityPageFrame title={t.communityForm.editTitle}>{body}</CommunityPageFrame>;
}

/** The form over the community to edit, or none; the patch compares with it as received. */
function CommunityForm({
  memberId,
  community,
}: {
  memberId: string;
  community: Community | undefined;
}) {
  const t = useL10n();
  const texts = t.communityForm;
  const services = useCommunitiesServices();
  // The initializer runs once per mount, so a later render with a newer `community` does not
  // overwrite what was typed. The switch shows the opposite of the stored flag: `isPublic: true`
  // starts it off, and a new community starts as public.
  const [start] = useState(() => ({
    texts: initialTexts(community),
    isPrivate: community === undefined ? false : !community.isPublic,
  }));
  const form = useFormCheckedOnSubmit<CommunityFormTexts>(start.texts);
  // Every keystroke redraws the form: the dirty flag and the guard follow it.
  const typed = { ...start.texts, ...useWatch({ control: form.control }) } as CommunityFormTexts;
  // The switch lives outside the form library, so it is passed separately to the dirty check, the
  // create body and the patch.
  const [isPrivate, setPrivate] = useState(start.isPrivate);
  const [errorText, setErrorText] = useState<string>();
  const screenRequest = useScreenRequest();
  const saving = useRecordFormSave(
    screenRequest,
    services.snackBar,
    { created: texts.created, saved: texts.saved, noChanges: texts.noChanges },
    closeCommunityPage,
  );

  // Nothing counts as unsaved while a request runs or the form is already leaving, otherwise the
  // guard would question the form's own closing. In an edit one differing key is enough: turning
  // only the switch on for a public community gives `{ isPublic: false }`, which is dirty, while a
  // blank added after the name gives an empty patch.
  const dirty =
    !saving.leaving &&
    !screenRequest.busy &&
    (community === undefined
      ? isNewFormDirty(typed, isPrivate)
      : Object.keys(editPatch(community, typed, isPrivate)).length > 0);

  const save = async () => {
    // Stops a second press that comes before the busy state has been drawn.
    if (screenRequest.running()) return;
    // Cleared before the check, so an earlier failure does not stay in the banner during a new
    // attempt.
    setErrorText(undefined);
    // Runs the field validators. If one refuses, its field shows the message and no request is
    // started.
    if (!(await form.trigger())) return;
    const actions = services.communityActions(memberId);
    // Read only after the check has passed, so the values sent are the ones the form holds at that
    // moment.
    const values = form.getValues();
    const onFailure = (failure: AppException) => setErrorText(recordSaveErrorText(t, failure));
    if (community === undefined) {
      // The location is built from the created record, as the id is not known before the answer.
      await saving.create(
        () => actions.create(createBody(values, isPrivate)),
        (created) => communityLocation(created.id),
        onFailure,
      );
    } else {
      // The patch may be empty. It is handed over all the same, and `saving` then closes the form
      // with the `noChanges` text without calling the update.
      await saving.update(
        editPatch(community, values, isPrivate),
        (patch) => actions.update(community.id, patch),
        onFailure,
      );
    }
  };

  const isNew = community === undefined;
  // The guard wraps the entire page, including the save button in its frame. With
  // `keyboardShouldPersistTaps="handled"` a tap on the switch takes effect while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <UnsavedChangesGuard dirty={dirty}>
      <CommunityPageFrame
        title={isNew ? texts.createTitle : texts.editTitle}
        actions={
          <SaveButton
            busy={screenRequest.busy}
            label={isNew ? texts.create : texts.save}
            onPressed={() => void save()}
          />
        }
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <FormErrorSlot bannerKey="community.form.error" message={errorText} />
          <FormTextField
            control={form.control}
            name="name"
            fieldKey="community.form.name"
            label={texts.name}
            maxLength={150}
            counter
            validator={(name) => {
              // `nameError` returns a code and not a sentence, so the wording is chosen here.
              // Undefined means the name is accepted, and every code but 'required' reads as too
              // short.
              const error = nameError(name);
              if (error === undefined) return undefined;
              return error === 'required' ? texts.nameRequired : texts.nameTooShort;
            }}
          />
          <FormTextField
            control={form.control}
            name="description"
            fieldKey="community.form.description"
            label={texts.description}
            maxLength={2000}
            counter
            multiline
            numberOfLines={2}
            style={styles.description}
          />
          <FormTextField
            control={form.control}
            name="batch"
            fieldKey="community.form.batch"
            label={texts.batch}
            maxLength={50}
            counter
          />
          <SwitchRow
            testID="community.form.private"
            title={texts.private}
            value={isPrivate}
            onChanged={setPrivate}
          />
        </ScrollView>
      </CommunityPageFrame>
    </UnsavedChangesGuard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 24 },
  /** Two lines at first, up to six as the text grows. */
  description: { minHeight: 64, maxHeight: 160 },
});
