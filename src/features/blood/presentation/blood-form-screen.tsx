/*
 * Collects a blood request in a form and either posts it as new or sends the changes to an
 * existing one. With an id, the request is loaded first and the form opens only for its own
 * requester while it is pending; otherwise an error or a message takes its place. Texts live in
 * the form library, while group, urgency and date are plain state, and both are joined when the
 * dirty flag is worked out and when saving. Saving validates, then builds a full body or a patch
 * and leaves the outcome to the shared save helper, which also closes the page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useWatch } from 'react-hook-form';

import { DateField } from '@/core/forms/date-field';
import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { FormErrorSlot } from '@/core/forms/form-error-slot';
import { useFormCheckedOnSubmit, useScreenRequest } from '@/core/forms/form-submit';
import { useRecordFormSave } from '@/core/forms/record-form-save';
import { FormTextField } from '@/core/forms/form-text-field';
import { SaveButton } from '@/core/forms/save-button';
import { UnsavedChangesGuard } from '@/core/forms/unsaved-changes-guard';
import type { AppException } from '@/core/network/app-exception';
import { toAppException } from '@/core/network/map-http-client-error';
import { encodePathSegment } from '@/core/router/path-segment';
import type { OptionalIdArgs } from '@/core/router/route-args';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId } from '@/features/auth';
import { recordSaveErrorText } from '@/features/profile';
import { BloodGroup } from '@/features/profile/domain/wire-enums';
import type { AppLocalizations } from '@/l10n/catalogue-types';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { useBloodServices } from '../application/blood-services';
import { useBloodRequest } from '../application/use-blood-request';
import {
  createBody,
  editPatch,
  initialChoices,
  initialTexts,
  isNewFormDirty,
  localMidnight,
  phoneIsValid,
  requiredTextError,
  unitsAreValid,
  type BloodFormChoices,
  type BloodFormTexts,
} from '../domain/blood-form-values';
import type { BloodRequest } from '../domain/blood-models';
import { formatNeededBy, urgenciesMostUrgentFirst, urgencyLabel } from './blood-labels';
import { BloodPage, closeBloodPage } from './blood-page';

const dayMs = 86_400_000;

/** Typing keeps only what the field can hold. */
const digitsOnly = (typed: string) => typed.replace(/[^0-9]/g, '');
/**
 * A plus is kept wherever it is typed, so '01+7' passes unchanged; whether the number is well
 * formed is left to the validator.
 */
const phoneCharacters = (typed: string) => typed.replace(/[^0-9+]/g, '');

/** The sentence of a refused save. */
function bloodSaveErrorText(t: AppLocalizations, failure: AppException): string {
  // A conflict gets the blood-specific sentence that only open requests can be changed; the rest
  // is worded as for other saved records.
  switch (failure.kind) {
    case 'conflict':
      return t.bloodDetail.onlyOpenChange;
    default:
      return recordSaveErrorText(t, failure);
  }
}

/** Asking for blood without `id`; changing the member's own open request with it. */
export function BloodFormScreen({ id }: OptionalIdArgs) {
  const memberId = useSignedInUserId();
  if (memberId === undefined) return <LoadingView />;
  if (id === undefined) return <BloodForm memberId={memberId} request={undefined} />;
  return <EditBloodForm memberId={memberId} id={id} />;
}

/**
 * Stands between loading and the form, so BloodForm never sees a request that is still missing,
 * belongs to someone else or is no longer pending.
 */
function EditBloodForm({ memberId, id }: { memberId: string; id: string }) {
  const t = useL10n();
  const { value, retry } = useBloodRequest(memberId, id);
  const request = value.data;
  // Data is looked at before the error. An error is therefore shown only when there is no request
  // at all, and a copy already held keeps the form in place after a failed reload.
  if (request !== undefined && request.isRequester && request.status === 'pending') {
    return <BloodForm memberId={memberId} request={request} />;
  }
  let body;
  if (request !== undefined) {
    body = (
      <ErrorView
        testID="blood.form.notEditable"
        message={request.isRequester ? t.bloodDetail.onlyOpenChange : t.errors.actionForbidden}
      />
    );
  } else if (value.error !== null) {
    body = (
      <ErrorView
        testID="blood.form.loadError"
        message={actionErrorText(t, toAppException(value.error))}
        onRetry={retry}
      />
    );
  } else {
    body = <LoadingView />;
  }
  return <BloodPage title={t.bloodForm.editTitle}>{body}</BloodPage>;
}

/**
 * The form over the request to edit, or none. What the member typed stays when a newer copy of
 * the request arrives; the patch and the date's clear button then compare with that copy.
 */
function BloodForm({ memberId, request }: { memberId: string; request: BloodRequest | undefined }) {
  const t = useL10n();
  const texts = t.bloodForm;
  const services = useBloodServices();
  // The initialiser runs on the first render only. Later copies of the request do not touch these
  // values, which keeps them from overwriting what is being typed.
  const [start] = useState(() => ({
    texts: initialTexts(request),
    choices: initialChoices(request),
  }));
  const form = useFormCheckedOnSubmit<BloodFormTexts>(start.texts);
  // Every keystroke redraws the form: the dirty flag and the date's clear button follow it.
  const typed = { ...start.texts, ...useWatch({ control: form.control }) } as BloodFormTexts;
  // These three are outside the form library, so form.trigger does not check them. Urgency cannot
  // be emptied and the date is optional, which leaves the group as the one that needs a check in
  // save.
  const [group, setGroup] = useState(start.choices.group);
  const [urgency, setUrgency] = useState(start.choices.urgency);
  const [neededBy, setNeededBy] = useState(start.choices.neededBy);
  // Set when saving is tried. The field shows its error only while the group is also still null,
  // so choosing one clears the message without resetting this flag.
  const [groupMissing, setGroupMissing] = useState(false);
  const [errorText, setErrorText] = useState<string>();
  const screenRequest = useScreenRequest();
  const saving = useRecordFormSave(
    screenRequest,
    services.snackBar,
    { created: texts.posted, saved: texts.saved, noChanges: texts.noChanges },
    closeBloodPage,
  );
  const isNew = request === undefined;
  const choices: BloodFormChoices = { group, urgency, neededBy };

  // Off during a save and while leaving, so the form's own closing does not raise the question
  // about unsaved changes. A new form is compared with its defaults; an edit counts as changed
  // when its patch has at least one key, so a patch of just { notes: null } is enough.
  const dirty =
    !saving.leaving &&
    !screenRequest.busy &&
    (isNew
      ? isNewFormDirty(typed, choices)
      : Object.keys(editPatch(request, typed, choices)).length > 0);

  // Called once per field with its limit and returns the validator: required(150) checks the
  // patient's name. Undefined means the text is valid.
  const required = (max: number) => (text: string) => {
    const error = requiredTextError(text, max);
    if (error === 'required') return texts.required;
    return error === 'tooLong' ? texts.tooLong(max) : undefined;
  };

  const save = async () => {
    // Asks at the moment of the press, so a second press during a running save ends here and sends
    // nothing twice.
    if (screenRequest.running()) return;
    setErrorText(undefined);
    // Set before the text fields are checked and before the early return, so a missing group and
    // faulty texts are reported by the same press.
    setGroupMissing(group === null);
    const valid = await form.trigger();
    if (!valid || group === null) return;
    const actions = services.bloodActions(memberId);
    const values = form.getValues();
    // Goes to the banner at the top of the form and not to a snack bar. The fields are left alone,
    // so the member can correct them and save again; the next attempt clears the banner first.
    const onFailure = (failure: AppException) => setErrorText(bloodSaveErrorText(t, failure));
    // The path is built from the created request's id, because a new request has none before the
    // answer arrives. The page for that id then takes the place of the form.
    if (request === undefined) {
      await saving.create(
        () => actions.create(createBody(values, choices)),
        (created) => `/blood/${encodePathSegment(created.id)}`,
        onFailure,
      );
    } else {
      // The patch is worked out from the current request, not from the one the form started with.
      // An empty patch is handed over too: the helper then reports that nothing changed and sends
      // nothing.
      await saving.update(
        editPatch(request, values, choices),
        (patch) => actions.update(request.id, patch),
        onFailure,
      );
    }
  };

  // Recomputed on each render and used for both ends of the date range: from today to 365 days of
  // 24 hours later, so 10 January 2027 allows dates up to 10 January 2028.
  const today = new Date();
  return (
    <UnsavedChangesGuard dirty={dirty}>
      <BloodPage
        title={isNew ? texts.newTitle : texts.editTitle}
        actions={
          <SaveButton
            busy={screenRequest.busy}
            label={isNew ? texts.post : undefined}
            onPressed={() => void save()}
          />
        }
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <FormErrorSlot bannerKey="blood.form.error" message={errorText} />
          <FormTextField
            control={form.control}
            name="patientName"
            fieldKey="blood.form.patient"
            label={texts.patient}
            autoCapitalize="words"
            maxLength={150}
            validator={required(150)}
          />
          <EnumDropdownField
            testID="blood.form.group"
            label={texts.group}
            value={group}
            values={BloodGroup.values}
            labelOf={BloodGroup.label}
            onChanged={setGroup}
            allowNone={false}
            errorText={groupMissing && group === null ? texts.chooseGroup : undefined}
          />
          <FormTextField
            control={form.control}
            name="units"
            fieldKey="blood.form.units"
            label={texts.units}
            keyboardType="number-pad"
            maxLength={2}
            acceptTyped={digitsOnly}
            validator={(text) => (unitsAreValid(text) ? undefined : texts.unitsError)}
          />
          <EnumDropdownField
            testID="blood.form.urgency"
            label={texts.urgency}
            value={urgency}
            values={urgenciesMostUrgentFirst}
            labelOf={(value) => urgencyLabel(t, value)}
            onChanged={(value) => {
              // The dropdown may report null by its type, but urgency must keep a value, so null
              // leaves the last choice standing.
              if (value !== null) setUrgency(value);
            }}
            allowNone={false}
          />
          <FormTextField
            control={form.control}
            name="hospitalName"
            fieldKey="blood.form.hospital"
            label={texts.hospital}
            maxLength={255}
            validator={required(255)}
          />
          <FormTextField
            control={form.control}
            name="city"
            fieldKey="blood.form.city"
            label={texts.city}
            maxLength={100}
            validator={required(100)}
          />
          <FormTextField
            control={form.control}
            name="district"
            fieldKey="blood.form.district"
            label={texts.district}
            maxLength={100}
            validator={required(100)}
          />
          <FormTextField
            control={form.control}
            name="contactPhone"
            fieldKey="blood.form.phone"
            label={texts.phone}
            helperText={texts.phoneHelper}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            maxLength={16}
            acceptTyped={phoneCharacters}
            validator={(text) => (phoneIsValid(text) ? undefined : texts.phoneError)}
          />
          <FormTextField
            control={form.control}
            name="notes"
            fieldKey="blood.form.notes"
            label={texts.notes}
            maxLength={2000}
            multiline
            numberOfLines={2}
            style={styles.notes}
          />
          <DateField
            testID="blood.form.neededBy"
            label={texts.neededBy}
            value={neededBy}
            onChanged={setNeededBy}
            enabled
            firstDate={today}
            lastDate={new Date(today.getTime() + 365 * dayMs)}
            // An edit cannot take away a date the request already has.
            clearable={request?.neededBy === undefined}
            format={(day, languageTag) => formatNeededBy(localMidnight(day), languageTag)}
          />
        </ScrollView>
      </BloodPage>
    </UnsavedChangesGuard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 24 },
  /** Two lines at first, up to six as the text grows. */
  notes: { minHeight: 64, maxHeight: 160 },
});
