import { useCallback, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { Platform, StyleSheet, View, type ReturnKeyTypeOptions } from 'react-native';
import { Card, HelperText, Text, TouchableRipple } from 'react-native-paper';
import {
  useController,
  type Control,
  type FieldPathByValue,
  type FieldValues,
} from 'react-hook-form';

import { LimitedTextField } from '@/core/widgets/limited-text-field';

import {
  DebouncedSuggestions,
  useSuggestionResults,
  type SuggestionSearch,
} from '../../application/debounced-suggestions';

/**
 * A lookup owned by the calling screen: made once with the search the screen gives it on its first
 * render, and disposed when the screen goes (which cancels a pending search).
 */
export function useSuggestionLookup<T>(search: SuggestionSearch<T>): DebouncedSuggestions<T> {
  const [lookup] = useState(() => new DebouncedSuggestions(search));
  useEffect(() => () => lookup.dispose(), [lookup]);
  return lookup;
}

/**
 * In a browser, pressing a row would first move the focus off the field, and the blur would take
 * the list (and with it the row) away before the click arrives. Refusing the press its default
 * keeps the focus in the field, so the click lands on the row.
 */
function keepFieldFocused(): object {
  return Platform.OS === 'web'
    ? { onMouseDown: (event: SyntheticEvent) => event.preventDefault() }
    : {};
}

interface CaretTarget {
  setSelection(start: number, end: number): void;
}

export interface TypeaheadFieldProps<T, F extends FieldValues> {
  readonly control: Control<F>;
  /** The form value the field edits: a text. */
  readonly name: FieldPathByValue<F, string>;
  /** Fed with every edit the member makes; cleared on a choice and when the field loses focus. */
  readonly suggestions: DebouncedSuggestions<T>;
  /** A suggestion's text: shown in its row and written into the field when it is chosen. */
  readonly labelOf: (item: T) => string;
  readonly label: string;
  /** Shown under the field while it shows no error. */
  readonly helperText?: string;
  /** The message under the field when the form is checked, or undefined when the text passes. */
  readonly validator?: (text: string) => string | undefined;
  /** Called after a suggestion was chosen and written into the field. */
  readonly onSelected?: (item: T) => void;
  /** Called with the text when the keyboard's action is pressed. */
  readonly onSubmitted?: (text: string) => void;
  /** The inner text input's key. */
  readonly fieldKey: string;
  /** Typing and pasting stop at this many characters as the member sees them; no counter. */
  readonly maxLength: number;
  readonly returnKeyType?: ReturnKeyTypeOptions;
}

/**
 * A text field of a form that lists server suggestions below itself while it has the focus. It
 * holds no suggestions of its own: the caller's lookup decides when to search and what to show.
 * The list takes space in the layout and pushes what follows down. On Android a tap on a row
 * reaches it only if an enclosing scroll view lets taps through while the keyboard is up
 * (`keyboardShouldPersistTaps="handled"`).
 */
export function TypeaheadField<T, F extends FieldValues>({
  control,
  name,
  suggestions,
  labelOf,
  label,
  helperText,
  validator,
  onSelected,
  onSubmitted,
  fieldKey,
  maxLength,
  returnKeyType,
}: TypeaheadFieldProps<T, F>) {
  const {
    field: { ref: formRef, value, onChange, onBlur },
    fieldState,
  } = useController({
    control,
    name,
    rules: { validate: (text: string) => validator?.(text) ?? true },
  });
  const input = useRef<CaretTarget>(null);
  const [focused, setFocused] = useState(false);
  const results = useSuggestionResults(suggestions);
  /** Where the caret goes once the field shows a chosen text; a new object for every choice. */
  const [caret, setCaret] = useState<{ readonly at: number }>();

  useEffect(() => {
    // A browser already leaves the caret after a text written into the field.
    if (caret !== undefined && Platform.OS !== 'web') {
      input.current?.setSelection(caret.at, caret.at);
    }
  }, [caret]);

  const setRefs = useCallback(
    // The toolkit's handle of the inner input; its published type lost the method's signature.
    (element: unknown) => {
      input.current = element as CaretTarget | null;
      formRef(element);
    },
    [formRef],
  );

  const choose = (item: T) => {
    const chosen = labelOf(item);
    // Not an edit by the member: no new search.
    onChange(chosen);
    setCaret({ at: chosen.length });
    suggestions.clear();
    onSelected?.(item);
  };

  const text = value as string;
  const message = fieldState.error?.message;
  const below = message ?? helperText;
  return (
    <View style={styles.column}>
      <LimitedTextField
        ref={setRefs}
        testID={fieldKey}
        label={label}
        value={text}
        maxLength={maxLength}
        returnKeyType={returnKeyType}
        error={message !== undefined}
        onChangeText={(typed) => {
          onChange(typed);
          suggestions.query(typed);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          suggestions.clear();
          onBlur();
        }}
        onSubmitEditing={() => onSubmitted?.(text)}
      />
      {below === undefined ? null : (
        <HelperText
          type={message === undefined ? 'info' : 'error'}
          numberOfLines={message === undefined ? 2 : undefined}
          style={styles.below}
        >
          {below}
        </HelperText>
      )}
      {focused && results.length > 0 ? (
        <View {...keepFieldFocused()}>
          <Card style={styles.panel}>
            {results.map((item, index) => {
              const shown = labelOf(item);
              return (
                <TouchableRipple
                  key={`${index}.${shown}`}
                  testID={`typeahead.${shown}`}
                  accessibilityRole="button"
                  onPress={() => choose(item)}
                  style={styles.row}
                >
                  <Text variant="bodyLarge">{shown}</Text>
                </TouchableRipple>
              );
            })}
          </Card>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  below: { paddingHorizontal: 16 },
  panel: { marginTop: 4, paddingVertical: 4 },
  row: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
});
