/*
 * Puts the place picker, the institution type, the institution dialog and the class range on one
 * page and holds their values in local state. The place and the type feed the institution dialog,
 * and the type also decides which classes can be chosen. Nothing is saved or sent on from here;
 * the chosen institution is only shown by name.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDialogContext } from '@/core/forms/dialogs';
import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { AppButton } from '@/core/widgets/app-button';
import {
  PlacePicker,
  PlaceSelection,
  showInstitutionPicker,
  type DirectoryInstitution,
} from '@/features/directory';
import { ClassRangeFields, institutionLabel } from '@/features/profile';
import { InstitutionType } from '@/features/profile/domain/wire-enums';
import { useL10n } from '@/l10n/l10n-context';

import { DevBuildOnly } from './dev-build-only';

/** The directory's pickers on one page, to try them before the forms use them; dev builds only. */
export function PickersDemoScreen() {
  // The pickers sit in a child component so that their state and requests begin only once the
  // guard lets them render.
  return (
    <DevBuildOnly>
      <Pickers />
    </DevBuildOnly>
  );
}

function Pickers() {
  const t = useL10n();
  const dialogs = useDialogContext();
  const [place, setPlace] = useState(PlaceSelection.empty);
  // The dropdown allows no empty choice, so a type must be set from the start; the assertion
  // relies on the enum having at least one value.
  const [type, setType] = useState<InstitutionType>(InstitutionType.values[0]!);
  const [institution, setInstitution] = useState<DirectoryInstitution>();
  // Null stands for an end of the range that is not chosen; both ends are replaced together.
  const [classes, setClasses] = useState<{ from: string | null; to: string | null }>({
    from: null,
    to: null,
  });
  // A district is required, and below it either an upazila or the statement that the place is not
  // listed. A district alone therefore keeps the button disabled, while a district with notListed
  // set enables it.
  const canPick = place.district !== undefined && (place.upazila !== undefined || place.notListed);

  const pick = async () => {
    // The dialog gets the place and type as they were when the button was pressed.
    const picked = await showInstitutionPicker(dialogs, place, type);
    // Undefined means the dialog gave no institution, so an earlier choice stays instead of being
    // wiped.
    if (picked !== undefined) setInstitution(picked);
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="titleLarge" accessibilityRole="header">
          {t.devDemo.pickersTitle}
        </Text>
        <PlacePicker selection={place} onChanged={setPlace} keyPrefix="demo" />
        <EnumDropdownField<InstitutionType>
          testID="demo.type"
          label={t.devDemo.pickersType}
          value={type}
          values={InstitutionType.values}
          labelOf={(value) => institutionLabel(t, value)}
          onChanged={(value) => {
            // The field's callback can pass null for no choice, which this page's type state
            // cannot hold.
            if (value === null) return;
            setType(value);
            // Classes belong to a type: another type starts its pickers empty.
            setClasses({ from: null, to: null });
          }}
          allowNone={false}
        />
        <AppButton
          testID="demo.pickInstitution"
          mode="contained"
          disabled={!canPick}
          onPress={() => void pick()}
        >
          {t.devDemo.pickersPick}
        </AppButton>
        <Text testID="demo.institution">{institution?.name ?? t.devDemo.pickersNoInstitution}</Text>
        <ClassRangeFields
          type={type}
          classFrom={classes.from}
          classTo={classes.to}
          onChanged={(from, to) => setClasses({ from, to })}
          serverError={null}
        />
      </ScrollView>
      {dialogs.host}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
});
