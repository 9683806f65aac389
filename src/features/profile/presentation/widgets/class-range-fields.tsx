import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { useL10n } from '@/l10n/l10n-context';

import { classCodesFor, isClassRangeInOrder } from '../../domain/class-codes';
import { InstitutionType } from '../../domain/wire-enums';
import { classCodeLabel } from '../class-code-labels';

/** The drop-down's "Other (type it)" entry; never handed to the owner. */
const otherEntry = '__other__';
const typedClassLimit = 30;

type ClassFieldName = 'classFrom' | 'classTo';

export interface ClassRangeFieldsProps {
  readonly type: InstitutionType;
  /** A class code of the type, a class typed by the member, or none. */
  readonly classFrom: string | null;
  readonly classTo: string | null;
  readonly onChanged: (classFrom: string | null, classTo: string | null) => void;
  /** The server's message for the range. */
  readonly serverError: string | null;
}

/**
 * The first and the last class studied at one institution, from the classes of its type or
 * typed by the member. Each picker keeps its own state from its first value; a new type (part of
 * its key) starts both afresh.
 */
export function ClassRangeFields({
  type,
  classFrom,
  classTo,
  onChanged,
  serverError,
}: ClassRangeFieldsProps) {
  const t = useL10n();
  const texts = t.profileForms.classRange;
  const wire = InstitutionType.wire(type);
  const inOrder = isClassRangeInOrder(type, classFrom, classTo);
  return (
    <View style={styles.column}>
      <ClassPicker
        key={`classFrom.${wire}`}
        pickerKey={`education.classFrom.${wire}`}
        fieldName="classFrom"
        type={type}
        label={texts.from}
        value={classFrom}
        onChanged={(value) => onChanged(value, classTo)}
        errorText={null}
      />
      <View style={styles.rangeGap} />
      <ClassPicker
        key={`classTo.${wire}`}
        pickerKey={`education.classTo.${wire}`}
        fieldName="classTo"
        type={type}
        label={texts.to}
        value={classTo}
        onChanged={(value) => onChanged(classFrom, value)}
        errorText={inOrder ? serverError : texts.outOfOrder}
      />
    </View>
  );
}

interface ClassPickerProps {
  readonly pickerKey: string;
  readonly fieldName: ClassFieldName;
  readonly type: InstitutionType;
  readonly label: string;
  /** The starting value; later values from the owner do not reset the picker. */
  readonly value: string | null;
  readonly onChanged: (value: string | null) => void;
  readonly errorText: string | null;
}

function ClassPicker({
  pickerKey,
  fieldName,
  type,
  label,
  value,
  onChanged,
  errorText,
}: ClassPickerProps) {
  const t = useL10n();
  const bangla = t.localeName === 'bn';
  const codes = classCodesFor(type);
  // A stored class that the type does not offer was typed by hand (or belongs to another type).
  const [freeText, setFreeText] = useState(() => value !== null && !codes.includes(value));
  const [text, setText] = useState(() => (freeText ? (value ?? '') : ''));
  const [selection, setSelection] = useState<string | null>(() => (freeText ? otherEntry : value));
  const typedValue = (typed: string) => typed.trim() || null;

  const choose = (chosen: string | null) => {
    setSelection(chosen);
    setFreeText(chosen === otherEntry);
    onChanged(chosen === otherEntry ? typedValue(text) : chosen);
  };
  const hasCodes = codes.length > 0;
  return (
    <View testID={pickerKey} style={styles.column}>
      {hasCodes ? (
        <EnumDropdownField
          testID={`education.${fieldName}`}
          label={label}
          value={selection}
          values={[...codes, otherEntry]}
          labelOf={(code) =>
            code === otherEntry ? t.profileForms.classRange.other : classCodeLabel(code, bangla)
          }
          onChanged={choose}
          allowNone
          errorText={freeText ? null : errorText}
        />
      ) : null}
      {hasCodes && !freeText ? null : (
        <View style={hasCodes ? styles.typedGap : undefined}>
          <LimitedTextField
            testID={`education.${fieldName}.text`}
            label={hasCodes ? t.profileForms.classRange.other : label}
            value={text}
            onChangeText={(typed) => {
              setText(typed);
              onChanged(typedValue(typed));
            }}
            maxLength={typedClassLimit}
            counter
            error={errorText !== null}
            supporting={
              errorText === null ? undefined : (
                <HelperText type="error" style={styles.error}>
                  {errorText}
                </HelperText>
              )
            }
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  rangeGap: { height: 12 },
  typedGap: { marginTop: 8 },
  error: { paddingHorizontal: 16 },
});
