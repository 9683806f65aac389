/*
 * Lets the user edit the filters of a search query in a bottom sheet and answers with a new query.
 * The values being edited live in two places: texts in a react-hook-form form, and the two
 * dropdown choices and the skill list in React state. Both start from the query passed in. Apply
 * reads them together in `result` and hands the outcome to `close`; until then nothing leaves the
 * sheet, so dismissing it drops the edits.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Text } from 'react-native-paper';
import { useForm, useWatch } from 'react-hook-form';

import type { DialogContext } from '@/core/forms/dialogs';
import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { FormTextField } from '@/core/forms/form-text-field';
import { useFeatureServices } from '@/core/providers/app-services-context';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import {
  institutionLabel,
  lastAcceptedYear,
  normalizeSkillName,
  professionLabel,
  TypeaheadField,
  useSuggestionLookup,
  type ProfileServices,
  type SkillSuggestion,
} from '@/features/profile';
import { InstitutionType, ProfessionType } from '@/features/profile/domain/wire-enums';
import { useL10n } from '@/l10n/l10n-context';

import type { SearchQuery } from '../domain/search-query';

/**
 * Enforced in `addSkill` as well as by the disabled Add button, because submitting the input or
 * picking a suggestion does not go through the button.
 */
const maxSkills = 10;
/**
 * The bound itself is accepted: 1900 is a valid year and 1899 is not.
 */
const firstYear = 1900;

/**
 * Holds text inputs only. Years are kept as text so that a half-typed one can stay in its field;
 * `result` parses them. The dropdown choices and the chosen skills are component state instead.
 */
interface FiltersForm {
  institution: string;
  className: string;
  department: string;
  batch: string;
  yearFrom: string;
  yearTo: string;
  city: string;
  country: string;
  jobTitle: string;
  interest: string;
  /**
   * Text not yet added as a skill. `result` does not include it, so only skills shown as chips end
   * up in the query.
   */
  skillInput: string;
}

/**
 * Edits the filters of `current` in a bottom sheet: the new query on Apply, `current` without
 * filters on Clear filters, undefined when dismissed.
 */
export function showSearchFilters(
  context: DialogContext,
  current: SearchQuery,
): Promise<SearchQuery | undefined> {
  return context.openSheet<SearchQuery | undefined>({
    testID: 'filter.sheet',
    build: (close) => <FiltersSheet initial={current} close={close} />,
    dismissed: undefined,
  });
}

/** A year between 1900 and five years from now; anything else is no filter. */
export function readFilterYear(text: string): number | undefined {
  const trimmed = text.trim();
  // The digit test has to come before `Number`, which also accepts other notations: '2e3' would
  // become 2000 and pass the range check. It also refuses '', signs and decimals. So ' 2015 '
  // gives 2015, while '1899' and '20x5' give undefined.
  if (!/^\d+$/.test(trimmed)) return undefined;
  const year = Number(trimmed);
  return year < firstYear || year > lastAcceptedYear() ? undefined : year;
}

/**
 * The way back from `readFilterYear`: an unset year becomes an empty field, which is read as
 * undefined again.
 */
const yearText = (year: number | undefined) => (year === undefined ? '' : String(year));

/**
 * `initial` fills the form and the state on the first render only; a different query passed later
 * would not reset the fields, though `result` would build on it.
 */
function FiltersSheet({
  initial,
  close,
}: {
  initial: SearchQuery;
  close: (answer: SearchQuery) => void;
}) {
  const t = useL10n();
  const texts = t.searchFilters;
  // The lookups keep the repository of the sheet's first drawing.
  const { profileRepository } = useFeatureServices<ProfileServices>();
  const form = useForm<FiltersForm>({
    defaultValues: {
      institution: initial.institution,
      className: initial.className,
      department: initial.department,
      batch: initial.batch,
      yearFrom: yearText(initial.passingYearFrom),
      yearTo: yearText(initial.passingYearTo),
      city: initial.currentCity,
      country: initial.country,
      jobTitle: initial.jobTitle,
      interest: initial.interest,
      skillInput: '',
    },
  });
  const { control } = form;
  // Redraws on every keystroke of the skill input, so the Add button follows it.
  const skillInput = useWatch({ control, name: 'skillInput' });
  const [institutionType, setInstitutionType] = useState(initial.institutionType);
  const [profession, setProfession] = useState(initial.professionType);
  const [skills, setSkills] = useState<readonly string[]>(initial.skills);
  const institutions = useSuggestionLookup<string>((query, signal) =>
    profileRepository.suggestInstitutions(query, signal),
  );
  const skillSuggestions = useSuggestionLookup<SkillSuggestion>((query, signal) =>
    profileRepository.suggestSkills(query, signal),
  );

  /** A refused skill (blank, one too many, or one chosen already) stays in the input. */
  const addSkill = (given?: string) => {
    // A picked suggestion passes its name; the button and the keyboard's submit pass nothing, and
    // then the form's current text is taken.
    const name = normalizeSkillName(given ?? form.getValues('skillInput'));
    // Lower case is used for comparing only. With 'React' chosen, 'react' is refused and the chip
    // keeps its first spelling.
    const lower = name.toLowerCase();
    if (
      name === '' ||
      skills.length >= maxSkills ||
      skills.some((skill) => skill.toLowerCase() === lower)
    ) {
      return;
    }
    // A new array is needed, since React compares state by reference and would not redraw after a
    // push into the old one. Input and suggestions are cleared only on this accepted path.
    setSkills([...skills, name]);
    form.setValue('skillInput', '');
    skillSuggestions.clear();
  };

  // An undefined argument alone cannot tell "remove" from "not given", so each dropdown value
  // travels with a clear flag that is true exactly when nothing is chosen. The years are passed on
  // each Apply together with `clearPassingYears`. From '2010' and to 'abc' are passed as 2010 and
  // undefined.
  const result = (): SearchQuery => {
    const values = form.getValues();
    return initial.copyWith({
      institution: values.institution.trim(),
      className: values.className.trim(),
      department: values.department.trim(),
      batch: values.batch.trim(),
      currentCity: values.city.trim(),
      country: values.country.trim(),
      jobTitle: values.jobTitle.trim(),
      interest: values.interest.trim(),
      institutionType,
      clearInstitutionType: institutionType === undefined,
      passingYearFrom: readFilterYear(values.yearFrom),
      passingYearTo: readFilterYear(values.yearTo),
      clearPassingYears: true,
      professionType: profession,
      clearProfession: profession === undefined,
      skills: [...skills],
    });
  };

  // `text` and `year` are called as plain functions and not used as components. A component
  // defined inside this render would be a new type each time, so its input would remount and lose
  // focus during typing.
  const text = (name: keyof FiltersForm, label: string, fieldKey: string, maxLength: number) => (
    <FormTextField
      control={control}
      name={name}
      fieldKey={fieldKey}
      label={label}
      maxLength={maxLength}
    />
  );
  // The number pad is only a choice of keyboard: pasted letters can still arrive, and
  // `readFilterYear` sorts them out on Apply.
  const year = (name: 'yearFrom' | 'yearTo', label: string, fieldKey: string) => (
    <FormTextField
      control={control}
      name={name}
      fieldKey={fieldKey}
      label={label}
      maxLength={4}
      keyboardType="number-pad"
    />
  );

  // `keyboardShouldPersistTaps` lets a suggestion or button react to the first tap while the
  // keyboard is open, instead of that tap only closing it. The dropdowns turn null into undefined,
  // the value the state uses for no choice. Chips use the skill text as key and remove by exact
  // text, so the list must hold no duplicates. Clear filters starts from `initial` and ignores the
  // edits.
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge">{texts.title}</Text>
      <Text variant="bodyMedium">{texts.note}</Text>
      <TypeaheadField
        control={control}
        name="institution"
        suggestions={institutions}
        labelOf={(name) => name}
        label={texts.institution}
        fieldKey="filter.institution"
        maxLength={255}
      />
      <EnumDropdownField
        testID="filter.institutionType"
        label={texts.institutionType}
        value={institutionType}
        values={InstitutionType.values}
        labelOf={(value) => institutionLabel(t, value)}
        onChanged={(value) => setInstitutionType(value ?? undefined)}
        allowNone
      />
      {text('className', texts.className, 'filter.className', 50)}
      {text('department', texts.department, 'filter.department', 150)}
      {text('batch', texts.batch, 'filter.batch', 50)}
      <View style={styles.row}>
        <View style={styles.half}>{year('yearFrom', texts.yearFrom, 'filter.yearFrom')}</View>
        <View style={styles.half}>{year('yearTo', texts.yearTo, 'filter.yearTo')}</View>
      </View>
      {text('city', texts.city, 'filter.city', 100)}
      {text('country', texts.country, 'filter.country', 100)}
      <EnumDropdownField
        testID="filter.profession"
        label={texts.profession}
        value={profession}
        values={ProfessionType.values}
        labelOf={(value) => professionLabel(t, value)}
        onChanged={(value) => setProfession(value ?? undefined)}
        allowNone
      />
      {text('jobTitle', texts.jobTitle, 'filter.jobTitle', 150)}
      {text('interest', texts.interest, 'filter.interest', 60)}
      <View style={styles.skillRow}>
        <View style={styles.skillInput}>
          <TypeaheadField
            control={control}
            name="skillInput"
            suggestions={skillSuggestions}
            labelOf={(suggestion) => suggestion.name}
            label={texts.skill}
            fieldKey="filter.skillInput"
            maxLength={100}
            returnKeyType="done"
            onSelected={(suggestion) => addSkill(suggestion.name)}
            onSubmitted={() => addSkill()}
          />
        </View>
        <TooltipIconButton
          testID="filter.skillAdd"
          icon="plus"
          tooltip={texts.add}
          disabled={skillInput.trim() === '' || skills.length >= maxSkills}
          onPress={() => addSkill()}
        />
      </View>
      {skills.length === 0 ? null : (
        <View style={styles.chips}>
          {skills.map((skill) => (
            <Chip
              key={skill}
              testID={`filter.skill.${skill}`}
              onClose={() => setSkills(skills.filter((kept) => kept !== skill))}
              closeIconAccessibilityLabel={texts.remove}
            >
              {skill}
            </Chip>
          ))}
        </View>
      )}
      <View style={styles.row}>
        <Button
          testID="filter.reset"
          mode="outlined"
          style={styles.half}
          onPress={() => close(initial.withoutFilters)}
        >
          {texts.clearFilters}
        </Button>
        <Button
          testID="filter.apply"
          mode="contained"
          style={styles.half}
          onPress={() => close(result())}
        >
          {texts.apply}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * Two children with `half` share a row's width equally; `skillInput` takes what the add button
 * beside it leaves.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  skillRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  skillInput: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
