import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, type TextInput } from 'react-native-paper';

import { AppTextField } from './app-text-field';
import { countCharacters, limitCharacters } from './character-limit';

type InputProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'maxLength'>;

export interface LimitedTextFieldProps extends InputProps {
  /**
   * Typing and pasting stop at this many characters as the member sees them (a Bangla conjunct
   * or an emoji is one). The platform's own limit counts UTF-16 units, so it is never used.
   */
  readonly maxLength?: number;
  /** Shows "n/max" under the field's end. */
  readonly counter?: boolean;
  /** Rewrites what is typed (for example, digits only) before the limit applies. */
  readonly acceptTyped?: (typed: string) => string;
  /** The line under the field's start: a helper or an error text. */
  readonly supporting?: ReactNode;
}

/** The app's text field, with a limit counted in characters and an optional counter. */
export function LimitedTextField({
  maxLength,
  counter = false,
  acceptTyped,
  supporting,
  value,
  onChangeText,
  testID,
  ...inputProps
}: LimitedTextFieldProps) {
  const text = value ?? '';
  const take = (typed: string) => {
    const accepted = acceptTyped === undefined ? typed : acceptTyped(typed);
    const limited = maxLength === undefined ? accepted : limitCharacters(text, accepted, maxLength);
    // A refused edit is no change: the field shows its text again and no listener hears of it.
    if (limited !== text) onChangeText?.(limited);
  };
  const shownCounter = counter && maxLength !== undefined;
  return (
    <View>
      <AppTextField testID={testID} value={text} onChangeText={take} {...inputProps} />
      {supporting === undefined && !shownCounter ? null : (
        <View style={styles.below}>
          <View style={styles.supporting}>{supporting}</View>
          {shownCounter ? (
            <HelperText
              type="info"
              testID={testID === undefined ? undefined : `${testID}.counter`}
              style={styles.counter}
            >
              {`${countCharacters(text)}/${maxLength}`}
            </HelperText>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  below: { flexDirection: 'row', alignItems: 'flex-start' },
  supporting: { flex: 1 },
  counter: { paddingHorizontal: 16 },
});
