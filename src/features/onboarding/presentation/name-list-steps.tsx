/*
 * Draws the first two wizard steps: typing the names, and choosing how many institutions there are
 * and of what type. Nothing here keeps state of its own: values are read from wizard.state, edits
 * go back through wizard.update, and the next render shows the result. Messages about missing or
 * short input stay hidden until nameTried or listTried is set in that state, so a fresh form opens
 * without them. The slots are derived from the state again on each render and decide which rows
 * and counts may still change.
 */
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppTextField } from '@/core/widgets/app-text-field';
import { institutionLabel } from '@/features/profile';
import { institutionTypesInLifeOrder } from '@/features/profile/domain/wire-enums';
import { useL10n } from '@/l10n/l10n-context';

import { inviteSlotOf, slotsOf, type Wizard, type WizardState } from '../application/use-wizard';
import { isNameValid } from '../domain/wizard-patches';
import { BackAndNext, StepTitle } from './step-parts';
import {
  backFrom,
  countAllowsNone,
  countChoices,
  isSlotLocked,
  isSlotSaved,
  withCount,
} from '../domain/wizard-steps';

type NameKey = 'firstName' | 'lastName' | 'nickname';

function NameField({
  wizard,
  name,
  label,
  error,
  helper,
}: {
  wizard: Wizard;
  name: NameKey;
  label: string;
  error?: string;
  helper?: string;
}) {
  // An error takes the place of the helper, so at most one line shows under the field; with
  // neither, no empty HelperText is rendered.
  const below = error ?? helper;
  return (
    <View style={styles.field}>
      <AppTextField
        testID={`onboarding.${name}`}
        label={label}
        value={wizard.state[name]}
        onChangeText={(text) => wizard.update({ [name]: text })}
        error={error !== undefined}
      />
      {below === undefined ? null : (
        <HelperText type={error === undefined ? 'info' : 'error'}>{below}</HelperText>
      )}
    </View>
  );
}

export function NameStep({ wizard }: { wizard: Wizard }) {
  const t = useL10n();
  const texts = t.onboarding;
  const { state } = wizard;
  // The message waits for nameTried and then follows the text as it changes, so it goes away as
  // soon as the name is valid. The nickname gets a helper instead and is not checked here.
  const required = (text: string) =>
    state.nameTried && !isNameValid(text) ? texts.nameLength : undefined;
  return (
    <View>
      <StepTitle>{texts.nameTitle}</StepTitle>
      <NameField
        wizard={wizard}
        name="firstName"
        label={texts.firstName}
        error={required(state.firstName)}
      />
      <NameField
        wizard={wizard}
        name="lastName"
        label={texts.lastName}
        error={required(state.lastName)}
      />
      <NameField
        wizard={wizard}
        name="nickname"
        label={texts.nickname}
        helper={texts.nicknameHelper}
      />
      <Button
        testID="onboarding.next"
        mode="contained"
        disabled={state.busy}
        onPress={wizard.nameNext}
      >
        {texts.next}
      </Button>
    </View>
  );
}

function SlotField({ wizard, index }: { wizard: Wizard; index: number }) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const texts = t.onboarding;
  const { state } = wizard;
  const slots = slotsOf(state);
  const type = state.slotTypes[index] ?? null;
  const label = texts.slotLabel(index + 1);
  const key = `onboarding.slot.${index}`;
  // A locked slot with a known type is shown as a disabled text field. A slot whose type is still
  // null gets the dropdown even if it is locked, since there would be no label to show.
  const field =
    isSlotLocked(slots, inviteSlotOf(state), index) && type !== null ? (
      <AppTextField testID={key} label={label} value={institutionLabel(t, type)} disabled />
    ) : (
      <EnumDropdownField
        testID={key}
        label={label}
        value={type}
        values={institutionTypesInLifeOrder}
        labelOf={(choice) => institutionLabel(t, choice)}
        allowNone
        errorText={state.listTried && type === null ? texts.required : null}
        onChanged={(chosen) => wizard.update((old) => retyped(old, index, chosen))}
      />
    );
  return (
    <View style={styles.field}>
      {field}
      {isSlotSaved(slots, index) ? (
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {texts.alreadySaved}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Builds a patch with a new array and leaves the old state untouched. With two slots and index 1,
 * slot 0 keeps its type and slot 1 takes the new one; null clears a slot, and an index past the
 * end changes nothing.
 */
const retyped = (
  old: WizardState,
  index: number,
  type: WizardState['slotTypes'][number],
): Partial<WizardState> => ({
  slotTypes: old.slotTypes.map((existing, i) => (i === index ? type : existing)),
});

export function ListStep({ wizard }: { wizard: Wizard }) {
  const t = useL10n();
  const texts = t.onboarding;
  const { state } = wizard;
  const slots = slotsOf(state);
  const invite = inviteSlotOf(state);
  // The count is not stored on its own: it is the length of slotTypes. Zero means nothing chosen
  // yet, so the dropdown gets null and, after listTried, the required message; clearing the
  // dropdown is turned back into 0 for withCount.
  const count = state.slotTypes.length;
  return (
    <View>
      <StepTitle>{texts.listTitle}</StepTitle>
      <View style={styles.field}>
        <EnumDropdownField
          testID="onboarding.count"
          label={texts.count}
          value={count === 0 ? null : count}
          values={countChoices(slots, invite)}
          labelOf={String}
          allowNone={countAllowsNone(slots, invite)}
          errorText={state.listTried && count === 0 ? texts.required : null}
          onChanged={(chosen) =>
            wizard.update((old) => ({ slotTypes: withCount(old.slotTypes, chosen ?? 0) }))
          }
        />
      </View>
      {count === 0 ? null : (
        <Text variant="bodyMedium" style={styles.field}>
          {texts.listHint}
        </Text>
      )}
      {state.slotTypes.map((_, i) => (
        <SlotField key={i} wizard={wizard} index={i} />
      ))}
      <BackAndNext onBack={() => wizard.go(backFrom(state.step, count))}>
        <Button testID="onboarding.next" mode="contained" onPress={wizard.listNext}>
          {texts.next}
        </Button>
      </BackAndNext>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
