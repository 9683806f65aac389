/*
 * Asks for the name of a new institution in a dialog and hands it back cleaned. The same cleaning
 * runs in the validator and again on submit, so the text that was checked is the text that is
 * returned. Cancel and dismissal both give undefined.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { DialogContext } from '@/core/forms/dialogs';
import { FormTextField } from '@/core/forms/form-text-field';
import { useFormCheckedOnSubmit } from '@/core/forms/form-submit';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/l10n-context';
import { isBanglaName } from '@/features/profile';

/**
 * Limits the typed text; cleaning never lengthens it, so the returned name fits as well.
 */
const nameLimit = 255;
/** Marks of addresses and markup, which a name never needs. */
const specialSymbols = /[<>@\\/{}[\]|^`~=+*#$%]/;

/** Blanks tidied the way a proposed name is sent: one between words, none around. */
export function cleanInstitutionName(text: string): string {
  // Line breaks and tabs count as blanks too: "  Dhaka \n College " becomes "Dhaka College".
  return text.replace(/\s+/g, ' ').trim();
}

/** The first rule the cleaned name breaks, or undefined when it may be proposed. */
export function institutionNameError(
  t: AppLocalizations,
  text: string,
  banglaOnly: boolean,
): string | undefined {
  const texts = t.institutionPicker;
  const name = cleanInstitutionName(text);
  // Length is measured after cleaning, so blanks alone count as 0 and " A " as 1, and both are
  // refused.
  if (name.length < 2) return texts.nameTooShort;
  // The pattern has no global flag, so test keeps no position between calls and can be reused.
  if (specialSymbols.test(name)) return texts.nameSymbols;
  // Comes last, so a short name or one with symbols gets its own message before the script is
  // questioned.
  if (banglaOnly && !isBanglaName(name)) return texts.nameNotBangla;
  return undefined;
}

/** Asks for a missing institution's name: the cleaned name, or undefined for Cancel. */
export function askNewInstitutionName(
  context: DialogContext,
  initialName: string,
  banglaOnly: boolean,
): Promise<string | undefined> {
  return context.open<string | undefined>({
    testID: 'institutionPicker.newDialog',
    build: (close) => (
      <NewInstitutionDialog initialName={initialName} banglaOnly={banglaOnly} close={close} />
    ),
    dismissed: undefined,
  });
}

function NewInstitutionDialog({
  initialName,
  banglaOnly,
  close,
}: {
  initialName: string;
  banglaOnly: boolean;
  close: (name: string | undefined) => void;
}) {
  const t = useL10n();
  const texts = t.institutionPicker;
  // The starting name goes through the same validator as typed text, so a prefilled search can
  // still be refused.
  const form = useFormCheckedOnSubmit<{ name: string }>({ name: initialName });
  // handleSubmit calls this only when validation passes, so close never receives a name that
  // breaks a rule.
  const add = form.handleSubmit(({ name }) => close(cleanInstitutionName(name)));
  return (
    <>
      <Dialog.Title>{texts.newTitle}</Dialog.Title>
      <Dialog.Content>
        <FormTextField
          control={form.control}
          name="name"
          fieldKey="institutionPicker.newName"
          label={texts.newName}
          autoFocus
          maxLength={nameLimit}
          counter
          validator={(text) => institutionNameError(t, text, banglaOnly)}
          helperText={banglaOnly ? texts.newNameBanglaHint : undefined}
          helperLines={2}
        />
        <View style={styles.gap} />
        <Text variant="bodySmall">{texts.newNote}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{texts.cancel}</Button>
        <Button testID="institutionPicker.newConfirm" mode="contained" onPress={() => void add()}>
          {texts.add}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
});
