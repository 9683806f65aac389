/*
 * A menu of fixed choices opens under a button that shows the current choice. Pressing the button
 * opens the popup, and pressing an entry closes it and hands the chosen value, or null, to the
 * caller. Only the open state is kept here: the choice shown changes once the caller passes a new
 * `value`. An error text is drawn under the button and also marks the field for the form's scroll
 * to the first error.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Menu } from 'react-native-paper';

import { useL10n } from '@/l10n/l10n-context';

import { ChoiceFieldButton } from './choice-field-button';
import { useErrorAnchor } from './error-scroll';
import { PopupMenu } from './popup-menu';

/**
 * A drop-down over a fixed list of values, each shown by the caller's text; with `allowNone` a
 * first entry "Not specified" (or `noneLabel`) stands for no value.
 */
export function EnumDropdownField<T>({
  label,
  value,
  values,
  labelOf,
  onChanged,
  allowNone,
  noneLabel,
  errorText,
  testID,
}: {
  label: string;
  value: T | null | undefined;
  values: readonly T[];
  labelOf: (value: T) => string;
  onChanged: (value: T | null) => void;
  allowNone: boolean;
  noneLabel?: string;
  errorText?: string | null;
  testID?: string;
}) {
  const t = useL10n();
  const [open, setOpen] = useState(false);
  // Null and undefined both mean no value, while falsy values such as 0, false or an empty text
  // still count as chosen.
  const hasValue = value !== null && value !== undefined;
  const none = noneLabel ?? t.formKit.notSpecified;
  // With no value and no `allowNone`, the button shows an empty text, since the menu then has no
  // entry that stands for none.
  const shown = hasValue ? labelOf(value) : allowNone ? none : '';
  // An empty string still counts as an error here; only null and undefined mean there is none.
  const hasError = errorText !== null && errorText !== undefined;
  const anchor = useErrorAnchor(hasError);
  const choose = (chosen: T | null) => {
    setOpen(false);
    onChanged(chosen);
  };

  return (
    <View ref={anchor} style={styles.field}>
      <PopupMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <ChoiceFieldButton
            testID={testID}
            label={label}
            shown={shown}
            hasError={hasError}
            expanded={open}
            onPress={() => setOpen(true)}
            icon={open ? 'menu-up' : 'menu-down'}
          />
        }
      >
        {allowNone ? (
          <Menu.Item
            title={none}
            onPress={() => choose(null)}
            trailingIcon={hasValue ? undefined : 'check'}
          />
        ) : null}
        {values.map((option, index) => (
          <Menu.Item
            key={index}
            title={labelOf(option)}
            onPress={() => choose(option)}
            trailingIcon={hasValue && option === value ? 'check' : undefined}
          />
        ))}
      </PopupMenu>
      {hasError ? (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
});
