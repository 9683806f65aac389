/*
 * Draws the wizard's education step for one slot and its work step with the profession and
 * addresses. Both read the wizard's state and report changes through its methods, so nothing
 * entered is kept in these components. Back is worked out by backFrom from the current step and
 * the number of slots, which keeps it in line with the wizard's step rules.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text } from 'react-native-paper';

import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { PlacePicker, type PlaceSelection } from '@/features/directory';
import { institutionLabel, professionLabel, type MyProfile } from '@/features/profile';
import { ProfessionType } from '@/features/profile/domain/wire-enums';
import { useL10n } from '@/l10n/l10n-context';

import type { Wizard } from '../application/use-wizard';
import { backFrom } from '../domain/wizard-steps';
import { BackAndNext, StepTitle } from './step-parts';

/**
 * The step has two forms. Until the slot's entry is found, it offers only the institution form and
 * Back; afterwards it shows the institution's name, turns the main button into an edit and adds
 * Next.
 */
export function EducationStep({
  wizard,
  profile,
  index,
}: {
  wizard: Wizard;
  profile: MyProfile;
  /**
   * Zero-based, and shared by the slot's type and id.
   */
  index: number;
}) {
  const t = useL10n();
  const texts = t.onboarding;
  const { state } = wizard;
  // A slot whose type is not chosen is titled as 'other', so the heading has a label in any case.
  const type = state.slotTypes[index] ?? 'other';
  // People count from one: index 0 of three slots passes 1 and 3 to the title. The same title is
  // handed to the institution form.
  const title = texts.slotTitle(index + 1, state.slotTypes.length, institutionLabel(t, type));
  // The ids may be shorter than the types, so a missing element is treated like an explicit null.
  const savedId = state.slotIds[index] ?? null;
  // The state holds only the id; the name comes from the profile. An id with no matching entry
  // there leaves the step in its unsaved form, without Next.
  const saved =
    savedId === null ? undefined : profile.education.find((entry) => entry.id === savedId);
  return (
    <View>
      <StepTitle testID="onboarding.eduHeading">{title}</StepTitle>
      {saved === undefined ? null : (
        <Text testID="onboarding.savedName" variant="titleMedium" style={styles.gap}>
          {saved.institutionName}
        </Text>
      )}
      <Button
        testID="onboarding.openInstitution"
        mode="contained"
        icon={saved === undefined ? 'school' : 'pencil'}
        onPress={() => void wizard.openInstitution(index, title)}
        style={styles.gap}
      >
        {saved === undefined ? texts.enterDetails : texts.edit}
      </Button>
      {saved === undefined ? null : (
        <Button
          testID="onboarding.next"
          mode="outlined"
          onPress={() => wizard.educationNext(index, profile)}
          style={styles.gap}
        >
          {texts.next}
        </Button>
      )}
      <Button mode="text" onPress={() => wizard.go(backFrom(state.step, state.slotTypes.length))}>
        {texts.back}
      </Button>
    </View>
  );
}

function AreaError({ testID }: { testID: string }) {
  const t = useL10n();
  const { colors } = useAppTheme();
  return (
    <Text testID={testID} style={[styles.areaError, { color: colors.error }]}>
      {t.onboarding.areaError}
    </Text>
  );
}

function Address({
  heading,
  place,
  keyPrefix,
  onChanged,
  showError,
}: {
  heading: string;
  place: PlaceSelection;
  /**
   * Keeps the two addresses on the same page apart: it is passed to the picker and forms the
   * error's test id, such as onboarding.currentError.
   */
  keyPrefix: 'current' | 'permanent';
  onChanged: (place: PlaceSelection) => void;
  /**
   * Only permits the error. The message also needs an incomplete place, so it disappears once the
   * place is complete, while this flag can stay true.
   */
  showError: boolean;
}) {
  return (
    <View style={styles.gap}>
      <Text variant="titleMedium" style={styles.heading}>
        {heading}
      </Text>
      <PlacePicker selection={place} onChanged={onChanged} keyPrefix={keyPrefix} />
      {showError && !place.isComplete ? (
        <AreaError testID={`onboarding.${keyPrefix}Error`} />
      ) : null}
    </View>
  );
}

/**
 * Error texts wait for state.workTried, so a member does not meet a form full of complaints on
 * arrival. Each control passes wizard.update just the field it changes.
 */
export function WorkStep({ wizard }: { wizard: Wizard }) {
  const t = useL10n();
  const texts = t.onboarding;
  const { state } = wizard;
  // Ticking the same-address box hides the second picker but flips only that flag, so this handler
  // does not clear a permanent address already chosen. It uses the function form of update to flip
  // the latest value rather than the one from this render. Saving is disabled while state.busy is
  // set, which stops a second press from starting the save again.
  return (
    <View>
      <StepTitle>{texts.workTitle}</StepTitle>
      <View style={styles.gap}>
        <EnumDropdownField
          testID="onboarding.profession"
          label={texts.profession}
          value={state.profession}
          values={ProfessionType.values}
          labelOf={(profession) => professionLabel(t, profession)}
          allowNone
          errorText={state.workTried && state.profession === null ? texts.required : null}
          onChanged={(profession) => wizard.update({ profession })}
        />
      </View>
      <Address
        heading={texts.currentAddress}
        place={state.current}
        keyPrefix="current"
        onChanged={(current) => wizard.update({ current })}
        showError={state.workTried}
      />
      <Checkbox.Item
        testID="onboarding.same"
        label={texts.sameAddress}
        status={state.same ? 'checked' : 'unchecked'}
        position="leading"
        mode="android"
        style={styles.checkbox}
        labelStyle={styles.checkboxLabel}
        onPress={() => wizard.update((old) => ({ same: !old.same }))}
      />
      {state.same ? null : (
        <Address
          heading={texts.permanentAddress}
          place={state.permanent}
          keyPrefix="permanent"
          onChanged={(permanent) => wizard.update({ permanent })}
          showError={state.workTried}
        />
      )}
      <BackAndNext onBack={() => wizard.go(backFrom(state.step, state.slotTypes.length))}>
        <Button
          testID="onboarding.saveWork"
          mode="contained"
          disabled={state.busy}
          onPress={wizard.workNext}
        >
          {texts.saveWork}
        </Button>
      </BackAndNext>
    </View>
  );
}

/**
 * With the checkbox in the leading position, Paper aligns the label to the far side by default;
 * the left alignment keeps the text beside its box.
 */
const styles = StyleSheet.create({
  gap: { marginBottom: 12 },
  heading: { marginBottom: 8 },
  areaError: { fontSize: 12, marginTop: 4 },
  checkbox: { paddingHorizontal: 0 },
  checkboxLabel: { textAlign: 'left' },
});
