import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import {
  useController,
  type Control,
  type FieldPathByValue,
  type FieldValues,
} from 'react-hook-form';

import { LimitedTextField, type LimitedTextFieldProps } from '@/core/widgets/limited-text-field';

import { useErrorAnchor } from './error-scroll';

type InputProps = Omit<
  LimitedTextFieldProps,
  'label' | 'value' | 'onChangeText' | 'onBlur' | 'error' | 'testID' | 'ref' | 'supporting'
>;

export interface FormTextFieldProps<F extends FieldValues> extends InputProps {
  readonly control: Control<F>;
  /** The form value this field edits: a text. */
  readonly name: FieldPathByValue<F, string>;
  /** The inner text input's key, by which screens and tests find the field. */
  readonly fieldKey: string;
  readonly label: string;
  /** The sentence under the field when the form is checked, or undefined when the text passes. */
  readonly validator?: (text: string, values: F) => string | undefined;
  /** Shown under the field while it shows no error. */
  readonly helperText?: string;
  /** How many lines the helper text may take. */
  readonly helperLines?: number;
}

/**
 * A text field of a form that checks its fields only when submitted: the form holds the text,
 * and the field's message stays until the form is checked again.
 */
export function FormTextField<F extends FieldValues>({
  control,
  name,
  fieldKey,
  label,
  validator,
  helperText,
  helperLines = 1,
  ...inputProps
}: FormTextFieldProps<F>) {
  const {
    field: { ref, value, onChange, onBlur },
    fieldState,
  } = useController({
    control,
    name,
    rules: {
      validate: (text: string, values: F) => validator?.(text, values) ?? true,
    },
  });
  const message = fieldState.error?.message;
  const below = message ?? helperText;
  const anchor = useErrorAnchor(message !== undefined);
  return (
    <View ref={anchor}>
      <LimitedTextField
        ref={ref}
        testID={fieldKey}
        label={label}
        value={value}
        onChangeText={onChange}
        onBlur={onBlur}
        error={message !== undefined}
        supporting={
          below === undefined ? undefined : (
            <HelperText
              type={message === undefined ? 'info' : 'error'}
              numberOfLines={message === undefined ? helperLines : undefined}
              style={styles.below}
            >
              {below}
            </HelperText>
          )
        }
        {...inputProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  below: { paddingHorizontal: 16 },
});
