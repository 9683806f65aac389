/*
 * Shows one education entry as a form and saves its difference from a baseline, deletes it, or
 * closes without a request when nothing changed. The outer component holds the request, the
 * closing and the answer to the opener; below it the baseline is either built once for a new entry
 * or found in the watched profile. The form keeps its texts in react-hook-form and its type,
 * place, classes, dates and picked institution in controls, and joins the two for comparing and
 * saving. A given type switches on the wizard's rules, under which an entry must be complete and
 * its saved id is the answer.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';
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
import { usePageResult } from '@/core/router/push-for-result';
import type { ResultSlot } from '@/core/router/route-results';
import { ErrorView } from '@/core/widgets/error-view';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { PlacePicker, showInstitutionPicker, type PlaceSelection } from '@/features/directory';
import { usePendingInviteViewOnce } from '@/features/invite';
import { useL10n } from '@/l10n/l10n-context';

import { myProfileController, useWatchMyProfile } from '../application/my-profile-providers';
import { useProfileServices } from '../application/profile-services';
import { isClassRangeInOrder } from '../domain/class-codes';
import {
  applicableInvite,
  educationFormValuesOf,
  educationSaveBody,
  institutionNameError,
  institutionNameMaximum,
  isEducationFormDirty,
  isWizardEntryComplete,
  newEducationBaseline,
  passingYearError,
  withNameText,
  withPlace,
  withType,
  type EducationFormValues,
  type EducationTexts,
  type InvitedInstitution,
} from '../domain/education-form-values';
import { visibleEducationFields, type EduField } from '../domain/education-fields';
import { educationRequestKeys, type EducationItem } from '../domain/education-item';
import {
  validateDateRange,
  validateOptionalText,
  validateOptionalYear,
} from '../domain/profile-validators';
import { InstitutionType, institutionTypesInLifeOrder } from '../domain/wire-enums';
import {
  ProfileFormPage,
  ProfileFormPlaceholder,
  useFormPage,
  type FormPage,
} from './profile-form-page';
import {
  educationExamHint,
  educationFieldLabel,
  formatProfileDate,
  institutionLabel,
  profileFieldErrorText,
} from './profile-labels';
import { saveErrorText } from './save-error-text';
import { ClassRangeFields } from './widgets/class-range-fields';
import { SwitchRow } from './widgets/switch-row';
import { TypeaheadField, useSuggestionLookup } from './widgets/typeahead-field';

/**
 * What the route passes on. Without an id the entry is new, and only then do journey and invite
 * have an effect.
 */
export interface EducationFormArgs {
  readonly id?: string;
  /**
   * Used only for the baseline of a new entry, where it influences the starting type.
   */
  readonly journey: boolean;
  /**
   * Allows a new entry to be prefilled from the pending invitation, provided that the invitation
   * fits a given type.
   */
  readonly invite: boolean;
  /** A fixed type: the onboarding wizard's mode. */
  readonly type?: InstitutionType;
  /**
   * Replaces the form's add or edit title. The page for a loading or missing entry keeps the edit
   * title.
   */
  readonly title?: string;
}

/**
 * The fields held to 50 characters instead of 150.
 */
const shortFields: readonly string[] = ['className', 'year', 'semester', 'batch', 'grade'];

/** A text field's limit; the years have none of their own. */
function textLimit(field: EduField | 'activities'): number {
  // A batch may have 50 characters, a subject 150 and the activities 2000. The years fall under
  // 150 as well, but their validators take no limit.
  if (field === 'activities') return 2000;
  return shortFields.includes(field) ? 50 : 150;
}

/** The answer a wizard's push gets: the saved entry's id. */
type EducationResult = string;

/**
 * The page's request, closing and answer to the push that opened it, held above the form: a
 * page that never shows the form (the entry is missing, the profile still loading) must answer
 * too when it is left.
 */
interface EducationPage extends FormPage {
  /**
   * Completed by leave, with an id only when a wizard slot was saved.
   */
  readonly result: ResultSlot<EducationResult>;
}

/** One education entry of the own profile: a new one without `id`, else the entry of that id. */
export function EducationFormScreen({ id, journey, invite, type, title }: EducationFormArgs) {
  // These hooks run above the branch below, so their state survives when the form is swapped for
  // the not-found view, for example while a deletion finishes.
  const page: EducationPage = { ...useFormPage(), result: usePageResult<EducationResult>() };
  if (id !== undefined) {
    return <ExistingEducationForm id={id} type={type} title={title} page={page} />;
  }
  return (
    <NewEducationForm journey={journey} invite={invite} type={type} title={title} page={page} />
  );
}

function NewEducationForm({
  journey,
  invite,
  type,
  title,
  page,
}: Omit<EducationFormArgs, 'id'> & { page: EducationPage }) {
  // An invitation that doesn't fit the given type is dropped here, so neither the baseline nor the
  // save gets to see it.
  const pending = applicableInvite(usePendingInviteViewOnce(invite), type);
  // Built in a state initializer and therefore once. A later change of the invitation can't shift
  // what the edits are compared with.
  const [baseline] = useState(() =>
    newEducationBaseline({ fixedType: type, invite: pending, journey }),
  );
  return (
    <EducationForm
      baseline={baseline}
      isNew
      invite={pending}
      type={type}
      title={title}
      page={page}
    />
  );
}

function ExistingEducationForm({
  id,
  type,
  title,
  page,
}: Pick<EducationFormArgs, 'id' | 'type' | 'title'> & { page: EducationPage }) {
  const t = useL10n();
  // Watched rather than read once, so a refetched profile hands the open form a newer baseline.
  const value = useWatchMyProfile();
  const entry = value.profile?.education.find((item) => item.id === id);
  // The form stays mounted, with its edits, as long as the entry is found. Once a reload lacks the
  // entry, this branch is skipped and the form's state is gone.
  if (entry !== undefined) {
    return <EducationForm baseline={entry} isNew={false} type={type} title={title} page={page} />;
  }
  // Reached while the profile is loading as well as when it has loaded without the entry. The
  // placeholder gets the watched value to tell these apart, and the fallback is for the second
  // case.
  return (
    <ProfileFormPage title={t.educationForm.editTitle}>
      <ProfileFormPlaceholder
        value={value}
        fallback={<ErrorView testID="education.notFound" message={t.formKit.itemGone} />}
      />
    </ProfileFormPage>
  );
}

/**
 * The form over one baseline. Its controls take their values once; a newer baseline (the cached
 * profile changed) only changes what the edits are compared with.
 */
function EducationForm({
  baseline,
  isNew,
  invite,
  type: fixedType,
  title,
  page,
}: {
  page: EducationPage;
  baseline: EducationItem;
  isNew: boolean;
  /**
   * Passed for new entries only. It goes to educationSaveBody, which can add the invitation's code
   * as long as the institution is still linked.
   */
  invite?: InvitedInstitution;
  type?: InstitutionType;
  title?: string;
}) {
  const t = useL10n();
  const texts = t.educationForm;
  const services = useProfileServices();
  // The given type is the only sign of the wizard. Besides hiding the type's dropdown it demands a
  // complete entry, silences the message after a save and lets the saved id through as the answer.
  const wizard = fixedType !== undefined;
  const [initial] = useState(() => educationFormValuesOf(baseline));
  const form = useFormCheckedOnSubmit<EducationTexts>(initial.texts);
  // useWatch may return only some of the values, so the initial texts fill the gaps and each key
  // is present.
  const typed = { ...initial.texts, ...useWatch({ control: form.control }) } as EducationTexts;
  // Contains a copy of the texts too, but values replaces that copy with the typed ones. Read the
  // current text from typed or from the form, not from here.
  const [controls, setControls] = useState(initial);
  const values: EducationFormValues = { ...controls, texts: typed };
  const { request, closing, result } = page;
  const dialogs = useDialogContext();
  const isShown = useIsShown();
  const [generalError, setGeneralError] = useState<string>();
  const serverErrors = useServerFieldErrors();
  // The lookup reads the type when it asks, not when it was made.
  const typeRef = useRef(initial.type);
  // Has no dependency list, so the ref catches up after each render. A lookup made while the type
  // was college therefore asks for hifz once the user has switched.
  useEffect(() => {
    typeRef.current = controls.type;
  });
  const institutions = useSuggestionLookup<string>((query, signal) =>
    services.profileRepository.suggestInstitutions(query, signal, { type: typeRef.current }),
  );

  // Editing the name away from the picked institution's unlinks it.
  useEffect(() => {
    // The subscription hears of all fields, hence the test of the name. It also fires for
    // form.setValue, so a name set by pickInstitution passes through here as well.
    const subscription = form.watch((written, { name }) => {
      if (name === 'institutionName') {
        setControls((current) => withNameText(current, written.institutionName ?? ''));
      }
    });
    return () => subscription.unsubscribe();
  }, [form]);

  // A running request and a closing page count as not dirty. After a save the typed values may
  // still differ from the baseline, and the guard would otherwise stand in the way of the form's
  // own closing.
  const dirty = isEducationFormDirty(baseline, values, isNew) && !request.busy && !closing.closing;
  // An end date is hidden while the entry is current, not erased: switching isCurrent off again
  // shows the date chosen before.
  const shownEnd = controls.isCurrent ? null : controls.endDate;
  // An error in the range itself comes first; the server's error for the end date is shown only
  // when there is none.
  const endError =
    profileFieldErrorText(t, validateDateRange(controls.startDate, shownEnd, controls.isCurrent)) ??
    serverErrors.shown.endDate;

  // The answer is given before the page closes, so that the opener gets the id and not the
  // undefined of a page that was simply left.
  const leave = (savedId: string | undefined) => {
    result.complete(wizard ? savedId : undefined);
    closing.close();
  };

  // The field validators, the order of the classes, the wizard's completeness and the test for an
  // empty patch come in turn, and each can end the save before a request is made.
  const save = async () => {
    // Asked at the moment of the press, because request.busy in this closure is as old as the last
    // render.
    if (request.running()) return;
    setGeneralError(undefined);
    // Has to come before form.trigger: the validators also return the stored server errors, so one
    // left from the last attempt would block the new one even after the text was corrected.
    serverErrors.set({});
    if (!(await form.trigger())) return;
    if (!isClassRangeInOrder(controls.type, controls.classFrom, controls.classTo)) return;
    // Taken from the form itself, since typed dates from the render in which the button was
    // pressed.
    const current: EducationFormValues = { ...controls, texts: form.getValues() };
    if (wizard && !isWizardEntryComplete(current)) {
      setGeneralError(texts.wizardIncomplete);
      return;
    }
    // The baseline may be newer than the one the fields were filled from. If a reload turned the
    // subject from Science into Arts, a field still showing Science yields a patch with Science.
    const body = educationSaveBody(baseline, current, isNew, invite);
    // An empty patch counts as a success: the page closes, and a wizard slot still answers with
    // its id. A new entry doesn't take this way out, since it has to be created.
    if (!isNew && Object.keys(body).length === 0) {
      leave(baseline.id);
      return;
    }
    await request.run(
      () => myProfileController(services).saveEducation(isNew ? undefined : baseline.id, body),
      {
        // The id is read from the reply, because a new entry gets its id from the server.
        onSuccess: (saved) => {
          if (!wizard) services.snackBar.show(t.profileForms.saved);
          leave(saved.id);
        },
        // Errors that belong to a known request key go to their fields, and what remains can
        // appear in the banner. The two codes with their own texts take precedence over the
        // general wording.
        onFailure: async (failure) => {
          const split = splitServerErrors(failure, educationRequestKeys);
          serverErrors.set(split.byField);
          setGeneralError(
            failure.code === 'DUPLICATE_EDUCATION'
              ? texts.duplicate
              : failure.code === 'FREE_TEXT_LIMIT'
                ? texts.freeTextLimit
                : saveErrorText(t, failure, { general: split.general }),
          );
          // Puts the server's errors under their fields: the validators read them back through
          // serverErrors.current, so they must have been stored before this runs.
          await form.trigger();
        },
      },
    );
  };

  const remove = async () => {
    if (request.running()) return;
    // The page may have gone out of view while the question was open. A confirmation that arrives
    // then deletes nothing.
    if (!(await confirmDelete(dialogs, texts.deleteQuestion)) || !isShown()) return;
    setGeneralError(undefined);
    await request.run(() => myProfileController(services).deleteEducation(baseline.id), {
      // Answers undefined in the wizard too, so that the opener can't mistake a deletion for a
      // saved entry.
      onSuccess: () => {
        services.snackBar.show(texts.deleted);
        leave(undefined);
      },
      onFailure: (failure) => setGeneralError(saveErrorText(t, failure)),
    });
  };

  // Opens the list for the chosen place and type and links the tapped institution. A dismissed
  // sheet gives undefined and leaves the form as it was, as does a choice made after the page has
  // gone out of view.
  const pickInstitution = async () => {
    const chosen = await showInstitutionPicker(dialogs, controls.place, controls.type);
    if (chosen === undefined || !isShown()) return;
    // Notifies the form.watch subscription, which may drop the earlier link because the name
    // differs. The update below then sets the new link together with its name.
    form.setValue('institutionName', chosen.name);
    setControls((current) => ({
      ...current,
      texts: { ...current.texts, institutionName: chosen.name },
      picked: { id: chosen.id, name: chosen.name },
    }));
  };

  const nameValidator = (text: string) => {
    // A picked institution is exempt from the Bangla rule. 'Jamia Rahmania Arabia' passes when it
    // comes from the list, while 'Jamia Madania' typed by hand for a Qawmi madrasa is refused.
    const error = institutionNameError(text, controls.type, controls.picked !== undefined);
    if (error === 'notBangla') return texts.nameNotBangla;
    return (
      profileFieldErrorText(t, error, { max: institutionNameMaximum }) ??
      serverErrors.current('institutionName')
    );
  };

  // Makes the validator for one field. The passing year is checked against the admission year as
  // it stands in the form at that moment, not at the last render. A local error wins over one from
  // the server.
  const fieldValidator = (key: EduField | 'activities') => (text: string) => {
    const max = textLimit(key);
    const error =
      key === 'passingYear'
        ? passingYearError(form.getValues('admissionYear'), text)
        : key === 'admissionYear'
          ? validateOptionalYear(text)
          : validateOptionalText(text, max);
    return profileFieldErrorText(t, error, { max }) ?? serverErrors.current(key);
  };

  // Label and exam hint depend on the current type, so the same field may read differently after a
  // change of type while its text stays.
  const typeField = (field: EduField) => (
    <FormTextField
      key={field}
      control={form.control}
      name={field}
      fieldKey={`education.${field}`}
      label={educationFieldLabel(t, controls.type, field)}
      validator={fieldValidator(field)}
      {...(field === 'examination' ? { helperText: educationExamHint(t, controls.type) } : {})}
      {...(field === 'admissionYear' || field === 'passingYear'
        ? { keyboardType: 'number-pad' as const }
        : {})}
    />
  );

  // The list is asked for by place, so the place has to be complete first. A running request locks
  // the button, because a pick would change values that are already on their way.
  const pickEnabled = controls.place.isComplete && !request.busy;
  // An existing link decides the label before the place does, and a running request doesn't change
  // it.
  const pickLabel =
    controls.picked !== undefined
      ? texts.picked
      : controls.place.isComplete
        ? texts.chooseFromList
        : texts.choosePlaceFirst;
  // The class range has one slot for a server error, where an error of the last class goes before
  // one of the first.
  const classServerError = serverErrors.shown.classTo ?? serverErrors.shown.classFrom ?? null;

  // The host of the dialogs is rendered beside the page, inside the guard. The deletion question
  // and the institution sheet are both opened through that same dialogs object.
  return (
    <UnsavedChangesGuard dirty={dirty}>
      <ProfileFormPage
        title={title ?? (isNew ? texts.addTitle : texts.editTitle)}
        action={
          <View style={styles.actions}>
            {isNew ? null : (
              <TooltipIconButton
                testID="education.delete"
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
          <FormErrorSlot bannerKey="education.error" message={generalError} />
          {wizard ? (
            <List.Item
              testID="education.fixedType"
              title={texts.institutionType}
              description={institutionLabel(t, controls.type)}
            />
          ) : (
            <EnumDropdownField
              testID="education.institutionType"
              label={texts.institutionType}
              value={controls.type}
              values={institutionTypesInLifeOrder}
              labelOf={(value) => institutionLabel(t, value)}
              onChanged={(value) => {
                // An entry must have a type, so null is ignored. The change goes through withType
                // rather than a plain assignment because other controls depend on the type.
                if (value !== null) setControls((current) => withType(current, value));
              }}
              allowNone={false}
            />
          )}
          <Text variant="titleSmall" style={styles.heading}>
            {texts.whereHeading}
          </Text>
          <PlacePicker
            keyPrefix="place"
            selection={controls.place}
            onChanged={(place: PlaceSelection) =>
              setControls((current) => withPlace(current, place))
            }
          />
          <Button
            testID="education.pickInstitution"
            mode="outlined"
            icon={controls.picked !== undefined ? 'check-circle' : 'format-list-bulleted'}
            disabled={!pickEnabled}
            onPress={() => void pickInstitution()}
          >
            {pickLabel}
          </Button>
          <TypeaheadField
            control={form.control}
            name="institutionName"
            fieldKey="education.institutionName"
            suggestions={institutions}
            labelOf={(name) => name}
            label={texts.institution}
            helperText={
              controls.type === 'qawmiMadrasa' ? texts.banglaNameHint : texts.suggestionsHint
            }
            maxLength={institutionNameMaximum}
            validator={nameValidator}
          />
          <View testID={`education.classRange.${InstitutionType.wire(controls.type)}`}>
            <ClassRangeFields
              key={controls.type}
              type={controls.type}
              classFrom={controls.classFrom}
              classTo={controls.classTo}
              serverError={classServerError}
              onChanged={(classFrom, classTo) =>
                setControls((current) => ({ ...current, classFrom, classTo }))
              }
            />
          </View>
          {visibleEducationFields(controls.type, (field) => typed[field].trim() !== '').map(
            typeField,
          )}
          <FormTextField
            control={form.control}
            name="activities"
            fieldKey="education.activities"
            label={texts.activities}
            validator={fieldValidator('activities')}
            multiline
            style={styles.activities}
          />
          <SwitchRow
            testID="education.isCurrent"
            title={texts.isCurrent}
            value={controls.isCurrent}
            onChanged={(isCurrent) => setControls((current) => ({ ...current, isCurrent }))}
          />
          <DateField
            testID="education.startDate"
            label={texts.startDate}
            value={controls.startDate}
            onChanged={(startDate) => setControls((current) => ({ ...current, startDate }))}
            enabled
            format={formatProfileDate}
          />
          <DateField
            testID="education.endDate"
            label={texts.endDate}
            value={shownEnd}
            onChanged={(endDate) => setControls((current) => ({ ...current, endDate }))}
            errorText={endError}
            enabled={!controls.isCurrent}
            format={formatProfileDate}
          />
        </ScrollView>
      </ProfileFormPage>
      {dialogs.host}
    </UnsavedChangesGuard>
  );
}

/**
 * In the body the bottom padding of 24 overrides the general 16, which leaves more room below the
 * last field.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { padding: 16, gap: 12, paddingBottom: 24 },
  heading: { marginTop: 4 },
  /** Three lines at first; a field of several lines grows with its text. */
  activities: { minHeight: 96 },
});
