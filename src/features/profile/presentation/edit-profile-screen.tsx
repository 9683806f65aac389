/*
 * Edits the member's own personal details in one form and saves only what differs from the stored
 * record. The screen waits for the profile and hands its details as the baseline to the form,
 * which keeps the texts in react-hook-form and the other choices in React state. Both are merged
 * into a copy of the baseline, and comparing the JSON of the two gives the patch, which also
 * decides whether leaving asks first. A save clears the old server messages, checks the texts,
 * then sends the patch. A refusal puts the server's messages into the same checks, so they appear
 * under their fields.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useWatch } from 'react-hook-form';

import { DateField } from '@/core/forms/date-field';
import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { FormScrollView, useErrorScroll } from '@/core/forms/error-scroll';
import { FormErrorSlot } from '@/core/forms/form-error-slot';
import { useFormCheckedOnSubmit, useScreenRequest } from '@/core/forms/form-submit';
import { FormTextField } from '@/core/forms/form-text-field';
import { SaveButton } from '@/core/forms/save-button';
import { useServerFieldErrors } from '@/core/forms/server-field-errors';
import { splitServerErrors } from '@/core/forms/split-server-errors';
import { UnsavedChangesGuard } from '@/core/forms/unsaved-changes-guard';
import { EmptyView } from '@/core/widgets/empty-view';
import { useL10n } from '@/l10n/l10n-context';

import { myProfileController, useWatchMyProfile } from '../application/my-profile-providers';
import { useProfileServices } from '../application/profile-services';
import { buildPatch } from '../domain/profile-patch';
import type { ProfileInfo } from '../domain/profile-records';
import {
  isValidUsername,
  normalizeUsername,
  optionalText,
  validateOptionalText,
  validateOptionalUrl,
  validateRequiredText,
  type ProfileFieldError,
} from '../domain/profile-validators';
import { BloodGroup, Gender, ProfessionType } from '../domain/wire-enums';
import {
  FormSection,
  ProfileFormPage,
  ProfileFormPlaceholder,
  useCloseForm,
} from './profile-form-page';
import {
  bloodGroupLabel,
  formatProfileDate,
  genderLabel,
  professionLabel,
  profileFieldErrorText,
} from './profile-labels';
import { saveErrorText } from './save-error-text';
import { SwitchRow } from './widgets/switch-row';

/** The personal details this form edits, in the order of the partial update and of its checks. */
const editProfileKeys = [
  'firstName',
  'lastName',
  'nickname',
  'headline',
  'bio',
  'gender',
  'dateOfBirth',
  'bloodGroup',
  'isBloodDonor',
  'lastDonationDate',
  'currentCity',
  'permanentDistrict',
  'permanentDivision',
  'country',
  'professionType',
  'batch',
  'isOpenToWork',
  'isStudent',
  'websiteUrl',
  'linkedinUrl',
  'githubUrl',
  'twitterUrl',
  'facebookUrl',
  'username',
] as const;

/** The text fields, in the order their values are made. */
const textKeys = [
  'firstName',
  'lastName',
  'nickname',
  'headline',
  'bio',
  'currentCity',
  'permanentDistrict',
  'permanentDivision',
  'country',
  'batch',
  'websiteUrl',
  'linkedinUrl',
  'githubUrl',
  'twitterUrl',
  'facebookUrl',
  'username',
] as const;

/**
 * Taken from textKeys, so a key added there makes the compiler ask for its entry in textRules. It
 * does not ask for the entries in editProfileKeys and editedInfo: those have to be added by hand,
 * or the field is shown but its edits are not saved.
 */
type TextKey = (typeof textKeys)[number];
/**
 * What the inputs hold, exactly as typed: a missing detail is '' here and becomes null only in
 * editedInfo.
 */
type EditTexts = Record<TextKey, string>;

/** How each text field but the username is checked, and the limit its messages name. */
const textRules: Readonly<
  Record<
    Exclude<TextKey, 'username'>,
    { readonly kind: 'required' | 'optional' | 'link'; readonly max: number }
  >
> = {
  firstName: { kind: 'required', max: 100 },
  lastName: { kind: 'required', max: 100 },
  nickname: { kind: 'optional', max: 100 },
  headline: { kind: 'optional', max: 255 },
  bio: { kind: 'optional', max: 2000 },
  currentCity: { kind: 'optional', max: 100 },
  permanentDistrict: { kind: 'optional', max: 100 },
  permanentDivision: { kind: 'optional', max: 50 },
  country: { kind: 'optional', max: 100 },
  batch: { kind: 'optional', max: 50 },
  websiteUrl: { kind: 'link', max: 2048 },
  linkedinUrl: { kind: 'link', max: 2048 },
  githubUrl: { kind: 'link', max: 2048 },
  twitterUrl: { kind: 'link', max: 2048 },
  facebookUrl: { kind: 'link', max: 2048 },
};

/**
 * Returns null for a text that passes. The username is kept out by the type, because it is checked
 * in its normalized form. The switch has no default, so a new kind without a case is reported by
 * the compiler as a missing return value.
 */
function ownError(key: Exclude<TextKey, 'username'>, text: string): ProfileFieldError | null {
  const { kind, max } = textRules[key];
  switch (kind) {
    case 'required':
      return validateRequiredText(text, max);
    case 'link':
      // Takes no limit from the table: for a link, max does no more than fill in the message text
      // in validatorOf.
      return validateOptionalUrl(text);
    case 'optional':
      return validateOptionalText(text, max);
  }
}

/** The values of the controls that are not text fields, named as the record names them. */
interface EditChoices {
  /**
   * For the three drop-downs and the two dates, null means that nothing is specified; the switches
   * have no such state.
   */
  readonly gender: Gender | null;
  /**
   * Kept as a Date for the picker. Changes are looked for in the JSON form, so two Date objects
   * for the same day do not count as a difference.
   */
  readonly dateOfBirth: Date | null;
  readonly bloodGroup: BloodGroup | null;
  readonly isBloodDonor: boolean;
  readonly lastDonationDate: Date | null;
  readonly professionType: ProfessionType | null;
  readonly isOpenToWork: boolean;
  readonly isStudent: boolean;
}

/**
 * The names are those of the record, which lets editedInfo spread the choices straight into
 * copyWith.
 */
function choicesOf(info: ProfileInfo): EditChoices {
  return {
    gender: info.gender,
    dateOfBirth: info.dateOfBirth,
    bloodGroup: info.bloodGroup,
    isBloodDonor: info.isBloodDonor,
    lastDonationDate: info.lastDonationDate,
    professionType: info.professionType,
    isOpenToWork: info.isOpenToWork,
    isStudent: info.isStudent,
  };
}

function textsOf(info: ProfileInfo): EditTexts {
  // Going through the JSON form lets one loop read the fields by key. Whatever is not a string
  // there, such as the null of a missing nickname, becomes '', since a text input needs a string.
  const written = info.toJson() as Readonly<Record<string, unknown>>;
  // The cast becomes true only after the loop, which fills every key of textKeys.
  const texts = {} as EditTexts;
  for (const key of textKeys) {
    const value = written[key];
    texts[key] = typeof value === 'string' ? value : '';
  }
  return texts;
}

/** The personal details the form would save: the baseline with the 24 edited fields replaced. */
function editedInfo(baseline: ProfileInfo, texts: EditTexts, choices: EditChoices): ProfileInfo {
  // An entry of blanks counts as no value: '   ' typed over a stored bio gives null, which clears
  // it.
  const optional = (key: TextKey) => optionalText(texts[key]);
  // Null is passed on as a real value here: an emptied nickname must reach the patch as null and
  // not fall back to the stored one. Fields that the form does not edit keep the baseline's
  // values, so they cannot show up as changes.
  return baseline.copyWith({
    firstName: texts.firstName.trim(),
    lastName: texts.lastName.trim(),
    nickname: optional('nickname'),
    headline: optional('headline'),
    bio: optional('bio'),
    currentCity: optional('currentCity'),
    permanentDistrict: optional('permanentDistrict'),
    permanentDivision: optional('permanentDivision'),
    country: optional('country'),
    batch: optional('batch'),
    websiteUrl: optional('websiteUrl'),
    linkedinUrl: optional('linkedinUrl'),
    githubUrl: optional('githubUrl'),
    twitterUrl: optional('twitterUrl'),
    facebookUrl: optional('facebookUrl'),
    username: normalizeUsername(texts.username),
    ...choices,
  });
}

/** The own personal details, edited as one form and saved as one partial update. */
export function EditProfileScreen() {
  const t = useL10n();
  const value = useWatchMyProfile();
  // Undefined as long as there is no profile, null when the profile came without personal details.
  // Both lead to the placeholder, which gets the whole value to tell loading, failure and the
  // empty case apart.
  const info = value.profile?.profile;
  // A newer record arrives as a new prop of the same mounted form, so what has been typed survives
  // a reload.
  if (info !== null && info !== undefined) return <EditProfileForm baseline={info} />;
  return (
    <ProfileFormPage title={t.profileForms.edit.title}>
      <ProfileFormPlaceholder
        value={value}
        fallback={<EmptyView icon="inbox-outline" message={t.profileScreen.notFound} />}
      />
    </ProfileFormPage>
  );
}

/**
 * The form over one baseline. The controls take their values once; a newer baseline (the answer
 * of a save, a reload) only changes what the edits are compared with.
 */
function EditProfileForm({ baseline }: { baseline: ProfileInfo }) {
  const t = useL10n();
  const services = useProfileServices();
  const texts = t.profileForms.edit;
  const labels = texts.labels;
  // The initialiser runs on the first draw only, so the form's defaults stay the same when the
  // baseline changes.
  const [initialTexts] = useState(() => textsOf(baseline));
  const form = useFormCheckedOnSubmit<EditTexts>(initialTexts);
  // Every keystroke redraws the form, so the unsaved-changes flag follows the typing.
  const typed = { ...initialTexts, ...useWatch({ control: form.control }) } as EditTexts;
  // The choices live outside react-hook-form: form.trigger does not check them, and their server
  // messages are handed to the controls directly in choiceProps.
  const [choices, setChoices] = useState(() => choicesOf(baseline));
  const request = useScreenRequest();
  const page = useCloseForm();
  const errorScroll = useErrorScroll();
  const [generalError, setGeneralError] = useState<string>();
  const serverErrors = useServerFieldErrors();

  const patchOf = (values: EditTexts) =>
    buildPatch(baseline.toJson(), editedInfo(baseline, values, choices).toJson(), editProfileKeys);
  // Without the last two conditions the guard would ask its question when the member leaves during
  // a save, and also when the form closes itself after one.
  const dirty = Object.keys(patchOf(typed)).length > 0 && !request.busy && !page.closing;

  // Builds the change handler for one key. The update starts from the current state, not from the
  // drawn one, so two changes before the next draw do not undo each other.
  const choose =
    <K extends keyof EditChoices>(key: K) =>
    (chosen: EditChoices[K]) =>
      setChoices((current) => ({ ...current, [key]: chosen }));

  // The form's own rule comes first, and the server's message counts only for a text that passes
  // it. The save sets the server's messages and triggers the checks in the same run, so current
  // has to give the newest messages without waiting for a redraw.
  const validatorOf = (key: Exclude<TextKey, 'username'>) => (text: string) =>
    profileFieldErrorText(t, ownError(key, text), { max: textRules[key].max }) ??
    serverErrors.current(key);
  const validateUsername = (text: string) => {
    // A blank entry passes, because the username may be left empty.
    if (text.trim() !== '') {
      // An entry of nothing but "@" names no username either: it breaks the rule as well.
      const username = normalizeUsername(text);
      if (username === null || !isValidUsername(username)) return t.profile.usernameRule;
    }
    return serverErrors.current('username');
  };

  const save = async () => {
    // Asked at the moment of the press. request.busy is the value of the last draw, so a quick
    // second press could still find the button enabled and send the patch twice.
    if (request.running()) return;
    setGeneralError(undefined);
    // Has to come before the check: the validators return these messages as errors, so a field
    // once refused by the server would fail each later check and nothing could be sent again.
    serverErrors.set({});
    if (!(await form.trigger())) {
      errorScroll.toFirstError();
      return;
    }
    // Read from the form and not from typed, which holds the values of the last draw and may be
    // behind after the wait for the check.
    const patch = patchOf(form.getValues());
    // Looked at only after the check, so a stored value that breaks a rule keeps the form open
    // even when nothing was changed.
    if (Object.keys(patch).length === 0) {
      services.snackBar.show(t.profileForms.noChanges);
      page.close();
      return;
    }
    // The page closes in onSuccess alone; a failure leaves the texts and choices as they are,
    // ready for another try.
    await request.run(() => myProfileController(services).saveProfile(patch), {
      onSuccess: () => {
        services.snackBar.show(t.profileForms.saved);
        page.close();
      },
      onFailure: async (failure) => {
        // This conflict is recognised by its code and the server's own messages are not read. The
        // same text goes under the field and into the banner.
        if (failure.code === 'USERNAME_TAKEN') {
          serverErrors.set({ username: texts.usernameTaken });
          setGeneralError(texts.usernameTaken);
        } else {
          // The keys include the choices, so a message about gender finds its drop-down just as
          // one about bio finds its text field. What finds no place under a field comes back as
          // general and goes to the banner.
          const split = splitServerErrors(failure, editProfileKeys);
          serverErrors.set(split.byField);
          setGeneralError(saveErrorText(t, failure, { general: split.general }));
        }
        // Each message then stands under its field.
        await form.trigger();
        // Comes last, because the check above decides which text fields carry a message. When none
        // of the fields does, the form scrolls to its top, where the banner stands.
        errorScroll.toFirstError();
      },
    });
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each draw, and React would mount the input anew and drop the focus with every
  // keystroke. The extras are spread last, so they win over the defaults, as 'words' does over
  // 'sentences' for the names.
  const textField = (key: Exclude<TextKey, 'username'>, more: Partial<TextFieldExtras> = {}) => {
    const link = textRules[key].kind === 'link';
    return (
      <FormTextField
        control={form.control}
        name={key}
        fieldKey={`edit.${key}`}
        label={labels[key]}
        validator={validatorOf(key)}
        helperLines={2}
        keyboardType={link ? 'url' : 'default'}
        autoCorrect={!link}
        autoCapitalize={link ? 'none' : 'sentences'}
        {...more}
      />
    );
  };
  /** What every control of a choice takes: its key, value, change and the server's message. */
  const choiceProps = <K extends keyof EditChoices>(key: K) => ({
    testID: `edit.${key}`,
    value: choices[key],
    onChanged: choose(key),
    errorText: serverErrors.shown[key],
  });
  // No future date can be picked.
  const dateField = (key: 'dateOfBirth' | 'lastDonationDate') => (
    <DateField
      {...choiceProps(key)}
      label={labels[key]}
      enabled
      lastDate={new Date()}
      format={formatProfileDate}
    />
  );
  // The keys are limited to the yes-or-no choices, so the value that choiceProps passes on is a
  // boolean and never null.
  const switchRow = (key: 'isBloodDonor' | 'isStudent' | 'isOpenToWork') => (
    <SwitchRow {...choiceProps(key)} title={labels[key]} />
  );

  // The fields are drawn in an order of their own, which need not follow editProfileKeys: the
  // username stands fourth on the page but comes last in the patch.
  return (
    <UnsavedChangesGuard dirty={dirty}>
      <ProfileFormPage
        title={texts.title}
        action={<SaveButton busy={request.busy} onPressed={() => void save()} />}
      >
        <FormScrollView
          errorScroll={errorScroll}
          contentStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <FormErrorSlot bannerKey="edit.error" message={generalError} />
          <FormSection title={texts.sections.about}>
            {textField('firstName', { autoCapitalize: 'words' })}
            {textField('lastName', { autoCapitalize: 'words' })}
            {textField('nickname', { autoCapitalize: 'words' })}
            <FormTextField
              control={form.control}
              name="username"
              fieldKey="edit.username"
              label={labels.username}
              validator={validateUsername}
              helperText={texts.usernameHelper}
              helperLines={2}
              left={<TextInput.Affix text="@" />}
              // One more than the longest username: room for a typed "@".
              maxLength={31}
              autoCorrect={false}
              autoCapitalize="none"
            />
            {textField('headline')}
            {textField('bio', { multiline: true, style: styles.bio })}
          </FormSection>
          <FormSection title={texts.sections.personal}>
            <EnumDropdownField
              {...choiceProps('gender')}
              label={labels.gender}
              values={Gender.values}
              labelOf={(gender) => genderLabel(t, gender)}
              allowNone
            />
            {dateField('dateOfBirth')}
            <EnumDropdownField
              {...choiceProps('bloodGroup')}
              label={labels.bloodGroup}
              values={BloodGroup.values}
              labelOf={bloodGroupLabel}
              allowNone
            />
            {switchRow('isBloodDonor')}
            {dateField('lastDonationDate')}
          </FormSection>
          <FormSection title={texts.sections.location}>
            {textField('currentCity')}
            {textField('permanentDistrict')}
            {textField('permanentDivision')}
            {textField('country')}
          </FormSection>
          <FormSection title={texts.sections.profession}>
            <EnumDropdownField
              {...choiceProps('professionType')}
              label={labels.professionType}
              values={ProfessionType.values}
              labelOf={(profession) => professionLabel(t, profession)}
              allowNone
            />
            {textField('batch', { helperText: texts.batchHelper })}
            {switchRow('isStudent')}
            {switchRow('isOpenToWork')}
          </FormSection>
          <FormSection title={texts.sections.links}>
            {textField('websiteUrl')}
            {textField('linkedinUrl')}
            {textField('githubUrl')}
            {textField('twitterUrl')}
            {textField('facebookUrl')}
          </FormSection>
        </FormScrollView>
      </ProfileFormPage>
    </UnsavedChangesGuard>
  );
}

/**
 * What one field may override. The props that tie it to the form, its key, label and validator,
 * are left out, so an override cannot detach it. The component is generic, and naming EditTexts
 * here types its props for this form.
 */
type TextFieldExtras = Omit<
  Parameters<typeof FormTextField<EditTexts>>[0],
  'control' | 'name' | 'fieldKey' | 'label' | 'validator'
>;

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  /** At least three lines; a field of several lines grows with its text. */
  bio: { minHeight: 96 },
});
