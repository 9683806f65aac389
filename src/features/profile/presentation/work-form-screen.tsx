/*
 * Edits one work entry of the own profile, or builds a new one when no id is given. The screen
 * picks a baseline, either the empty item or the entry found in the watched profile, and hands it
 * to the form together with a page object holding the request and closing state. Texts live in
 * react-hook-form while profession, dates and the `isCurrent` switch are plain state; `valuesWith`
 * joins both halves for the dirty check and for the request body. Saving and deleting run through
 * the same `request`, so one blocks the other, and both close the page on success. Messages from a
 * failed save are stored first and then surface through the same validators as the local checks.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useWatch } from 'react-hook-form';

import { confirmDelete, useDialogContext } from '@/core/forms/dialogs';
import { DateField } from '@/core/forms/date-field';
import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { FormErrorSlot } from '@/core/forms/form-error-slot';
import { useFormCheckedOnSubmit } from '@/core/forms/form-submit';
import { FormTextField } from '@/core/forms/form-text-field';
import { SaveButton } from '@/core/forms/save-button';
import { useIsShown } from '@/core/forms/screen-flags';
import { useServerFieldErrors } from '@/core/forms/server-field-errors';
import { splitServerErrors } from '@/core/forms/split-server-errors';
import { UnsavedChangesGuard } from '@/core/forms/unsaved-changes-guard';
import type { OptionalIdArgs } from '@/core/router/route-args';
import { ErrorView } from '@/core/widgets/error-view';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useL10n } from '@/l10n/l10n-context';

import { myProfileController, useWatchMyProfile } from '../application/my-profile-providers';
import { useProfileServices } from '../application/profile-services';
import {
  validateDateRange,
  validateOptionalText,
  validateRequiredText,
} from '../domain/profile-validators';
import { ProfessionType } from '../domain/wire-enums';
import {
  emptyWorkItem,
  isWorkFormDirty,
  workBody,
  workFormValuesOf,
  type WorkFormValues,
  type WorkTextKey,
  type WorkTexts,
} from '../domain/work-form-values';
import { workRequestKeys, type WorkItem } from '../domain/work-item';
import {
  ProfileFormPage,
  ProfileFormPlaceholder,
  useFormPage,
  type FormPage,
} from './profile-form-page';
import { formatProfileDate, professionLabel, profileFieldErrorText } from './profile-labels';
import { saveErrorText } from './save-error-text';
import { SwitchRow } from './widgets/switch-row';

/** How each text field is checked: required or not, and its limit. */
const textRules: Readonly<
  Record<WorkTextKey, { readonly required: boolean; readonly max: number }>
> = {
  company: { required: true, max: 255 },
  title: { required: true, max: 150 },
  location: { required: false, max: 255 },
  employmentType: { required: false, max: 50 },
  description: { required: false, max: 2000 },
};

/** One work entry of the own profile: a new one without `id`, else the entry of that id. */
export function WorkFormScreen({ id }: OptionalIdArgs) {
  // Called ahead of the branch because hooks must run in the same order on every render; whichever
  // form is shown gets this one object.
  const page = useFormPage();
  if (id === undefined) return <WorkForm baseline={emptyWorkItem} isNew page={page} />;
  return <ExistingWorkForm id={id} page={page} />;
}

function ExistingWorkForm({ id, page }: { id: string; page: FormPage }) {
  const t = useL10n();
  const value = useWatchMyProfile();
  // Undefined both while there is no profile and when the profile has no entry of this id. The
  // placeholder gets the whole `value` plus a "gone" view as its fallback to deal with either
  // case.
  const entry = value.profile?.workExperience.find((item) => item.id === id);
  if (entry !== undefined) return <WorkForm baseline={entry} isNew={false} page={page} />;
  return (
    <ProfileFormPage title={t.workForm.editTitle}>
      <ProfileFormPlaceholder
        value={value}
        fallback={<ErrorView testID="work.notFound" message={t.formKit.itemGone} />}
      />
    </ProfileFormPage>
  );
}

/**
 * The form over one baseline. Its controls take their values once; a newer baseline (the cached
 * profile changed) only changes what the edits are compared with.
 */
function WorkForm({
  baseline,
  isNew,
  page,
}: {
  baseline: WorkItem;
  isNew: boolean;
  page: FormPage;
}) {
  const t = useL10n();
  const texts = t.workForm;
  const services = useProfileServices();
  // The setter is left out on purpose of use: `initial` stays the same object for the life of the
  // form, seeding the form, the four states below and the defaults of `typed`.
  const [initial] = useState(() => workFormValuesOf(baseline));
  const form = useFormCheckedOnSubmit<WorkTexts>(initial.texts);
  // Every keystroke redraws the form, so the unsaved-changes flag follows the typing.
  const typed = { ...initial.texts, ...useWatch({ control: form.control }) } as WorkTexts;
  // These four values are unknown to react-hook-form: `form.trigger()` does not check them and
  // `form.getValues()` does not return them, so `valuesWith` has to add them.
  const [profession, setProfession] = useState(initial.profession);
  const [startDate, setStartDate] = useState(initial.startDate);
  const [endDate, setEndDate] = useState(initial.endDate);
  const [isCurrent, setIsCurrent] = useState(initial.isCurrent);
  const { request, closing } = page;
  const dialogs = useDialogContext();
  const isShown = useIsShown();
  const [generalError, setGeneralError] = useState<string>();
  const serverErrors = useServerFieldErrors();

  // The texts are a parameter because the two callers need different sources: the dirty check
  // passes the watched texts of this render, `save` the form's own values once they have passed
  // the check.
  const valuesWith = (textValues: WorkTexts): WorkFormValues => ({
    texts: textValues,
    profession,
    startDate,
    endDate,
    isCurrent,
  });
  // The edits still differ from the baseline while a save is under way and while the page closes
  // after it. Without the last two conditions the guard would treat those as unsaved changes at
  // the very moment the page is leaving.
  const dirty =
    isWorkFormDirty(baseline, valuesWith(typed), isNew) && !request.busy && !closing.closing;
  // Turning `isCurrent` on hides the end date without erasing it: with an end date of 1 May 2020
  // the field goes blank, and turning the switch off brings 1 May 2020 back.
  const shownEnd = isCurrent ? null : endDate;
  // Worked out on each render, as the dates are outside the form. A local range error wins over
  // the server's message for the end date.
  const endError =
    profileFieldErrorText(t, validateDateRange(startDate, shownEnd, isCurrent)) ??
    serverErrors.shown.endDate;

  // Builds the check for one field from its row in `textRules`: `title` is required with a limit
  // of 150, `location` optional with 255. The server's message is returned when the local check
  // finds nothing, and it is looked up when the validator runs, which `save` relies on after a
  // failure.
  const validatorOf = (key: WorkTextKey) => (text: string) => {
    const { required, max } = textRules[key];
    const error = required ? validateRequiredText(text, max) : validateOptionalText(text, max);
    return profileFieldErrorText(t, error, { max }) ?? serverErrors.current(key);
  };

  const save = async () => {
    // Asked at the moment of the tap, whereas `request.busy` is the value of the last render; a
    // second tap before the redraw stops here.
    if (request.running()) return;
    setGeneralError(undefined);
    // Must come before `trigger()`. The validators return stored server messages as errors, so an
    // old one would fail the check and block the save even after the text was corrected.
    serverErrors.set({});
    if (!(await form.trigger())) return;
    const body = workBody(baseline, valuesWith(form.getValues()), isNew);
    // An existing entry with nothing to send closes without a request or a snack bar. A new entry
    // is sent whatever its body holds.
    if (!isNew && Object.keys(body).length === 0) {
      closing.close();
      return;
    }
    // An undefined id tells the controller that the entry is new.
    await request.run(
      () => myProfileController(services).saveWork(isNew ? undefined : baseline.id, body),
      {
        onSuccess: () => {
          services.snackBar.show(t.profileForms.saved);
          closing.close();
        },
        onFailure: async (failure) => {
          const split = splitServerErrors(failure, workRequestKeys);
          // Stored before the `trigger()` below, which reruns the validators and so puts each text
          // field's message in place. The end date has no validator in the form and reads its
          // message from `serverErrors.shown` instead.
          serverErrors.set(split.byField);
          setGeneralError(saveErrorText(t, failure, { general: split.general }));
          // Each message then stands under its field.
          await form.trigger();
        },
      },
    );
  };

  const remove = async () => {
    if (request.running()) return;
    // The dialog can stay open for any length of time, so the screen is checked again after the
    // answer; a refusal or a screen no longer shown leaves the entry alone.
    if (!(await confirmDelete(dialogs, texts.deleteQuestion)) || !isShown()) return;
    setGeneralError(undefined);
    await request.run(() => myProfileController(services).deleteWork(baseline.id), {
      onSuccess: () => {
        services.snackBar.show(texts.deleted);
        closing.close();
      },
      // A deletion sends no fields, so the failure becomes one general message with no split by
      // field.
      onFailure: (failure) => setGeneralError(saveErrorText(t, failure)),
    });
  };

  // A plain function rather than a component: a component type created inside the render would be
  // new each time, making React remount the input and lose its focus on every keystroke.
  const textField = (key: WorkTextKey) => (
    <FormTextField
      control={form.control}
      name={key}
      fieldKey={`work.${key}`}
      label={texts[key]}
      validator={validatorOf(key)}
      helperLines={2}
      {...(key === 'description' ? { multiline: true, style: styles.description } : {})}
    />
  );

  return (
    <UnsavedChangesGuard dirty={dirty}>
      <ProfileFormPage
        title={isNew ? texts.addTitle : texts.editTitle}
        action={
          <View style={styles.actions}>
            {isNew ? null : (
              <TooltipIconButton
                testID="work.delete"
                icon="delete-outline"
                tooltip={texts.delete}
                disabled={request.busy}
                onPress={() => void remove()}
              />
            )}
            <SaveButton busy={request.busy} onPressed={() => void save()} />
          </View>
        }
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <FormErrorSlot bannerKey="work.error" message={generalError} />
          <EnumDropdownField
            testID="work.professionType"
            label={texts.profession}
            value={profession}
            values={ProfessionType.values}
            labelOf={(value) => professionLabel(t, value)}
            onChanged={(value) => {
              // The callback's type allows null, but an entry must keep a profession, so null
              // leaves the current choice standing.
              if (value !== null) setProfession(value);
            }}
            allowNone={false}
          />
          {textField('company')}
          {textField('title')}
          {textField('location')}
          {textField('employmentType')}
          {textField('description')}
          <SwitchRow
            testID="work.isCurrent"
            title={texts.isCurrent}
            value={isCurrent}
            onChanged={setIsCurrent}
          />
          <DateField
            testID="work.startDate"
            label={texts.startDate}
            value={startDate}
            onChanged={setStartDate}
            enabled
            format={formatProfileDate}
          />
          <DateField
            testID="work.endDate"
            label={texts.endDate}
            value={shownEnd}
            onChanged={setEndDate}
            errorText={endError}
            enabled={!isCurrent}
            format={formatProfileDate}
          />
        </ScrollView>
      </ProfileFormPage>
      {dialogs.host}
    </UnsavedChangesGuard>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { padding: 16, gap: 12, paddingBottom: 24 },
  /** Three lines at first; a field of several lines grows with its text. */
  description: { minHeight: 96 },
});
