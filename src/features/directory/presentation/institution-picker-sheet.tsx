/*
 * Opens a sheet that searches the institutions of one type in a chosen place and resolves to the
 * one the member settles on. The sheet owns an InstitutionList, which fetches through the
 * directory repository and publishes its state to the component, while typing, retry and show-more
 * go back to it as calls. A proposal takes a side path: a dialog gives a name, the repository
 * creates the institution, and that closes the sheet just as a tapped row does. The list's open
 * flag doubles as the sign that the sheet is still there after each wait.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, List, Text, TextInput } from 'react-native-paper';

import { SheetFlatList, type DialogContext } from '@/core/forms/dialogs';
import { AppException } from '@/core/network/app-exception';
import { AppTextField } from '@/core/widgets/app-text-field';
import { InstitutionType } from '@/features/profile/domain/wire-enums';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';
import { localizedName } from '@/l10n/localized-name';

import { useDirectoryServices } from '../application/directory-services';
import { InstitutionList } from '../application/institution-list';
import type { DirectoryInstitution, PlaceSelection } from '../domain/directory-models';
import { askNewInstitutionName } from './new-institution-dialog';

/**
 * Lets the member find an institution of `type` in the selection's area, or propose a missing
 * one: the tapped or proposed institution, or undefined when the sheet is dismissed. The
 * selection must hold a district, and a division for a proposal.
 */
export function showInstitutionPicker(
  context: DialogContext,
  selection: PlaceSelection,
  type: InstitutionType,
): Promise<DirectoryInstitution | undefined> {
  // Both ways out settle the same promise: close passes an institution, while dismissing yields
  // undefined, so a caller has to handle undefined as no choice.
  return context.openSheet<DirectoryInstitution | undefined>({
    testID: 'institutionPicker',
    build: (close) => (
      <InstitutionPicker context={context} selection={selection} type={type} close={close} />
    ),
    dismissed: undefined,
  });
}

function InstitutionPicker({
  context,
  selection,
  type,
  close,
}: {
  context: DialogContext;
  selection: PlaceSelection;
  type: InstitutionType;
  close: (institution: DirectoryInstitution) => void;
}) {
  const t = useL10n();
  const texts = t.institutionPicker;
  const { directoryRepository, snackBar } = useDirectoryServices();
  // The assertion rests on the caller's promise of a district; without one, reading district.id in
  // the fetch below would throw.
  const district = selection.district!;
  // The initializer runs only on the first render, so a single list lives as long as the sheet.
  // Its fetch function keeps that render's district, type and upazilaQuery, and later prop changes
  // would not reach it.
  const [list] = useState(
    () =>
      new InstitutionList((q, cursor, signal) =>
        directoryRepository.institutions(
          district.id,
          type,
          q,
          selection.upazilaQuery,
          cursor,
          signal,
        ),
      ),
  );
  // Opening happens in an effect and closing in its cleanup, so list.isOpen turns false when the
  // sheet goes away. addNew depends on that.
  useEffect(() => {
    list.open();
    return () => list.close();
  }, [list]);
  // React compares snapshots by identity, so list.state must stay the same object until something
  // changes, or the component would render without end. subscribe is handed over detached from the
  // list and must work without its receiver.
  const state = useSyncExternalStore(list.subscribe, () => list.state);
  const [query, setQuery] = useState('');

  // Runs the proposal from dialog to result. The sheet may be dismissed during either wait, so
  // isOpen is checked again after each one before anything is closed or shown.
  const addNew = async () => {
    // Only this wire value demands a name in Bangla; for the other types the dialog skips that
    // check.
    const banglaOnly = InstitutionType.wire(type) === 'QAWMI_MADRASA';
    // The search text becomes the dialog's starting name, so a member who searched in vain need
    // not type it again.
    const name = await askNewInstitutionName(context, query.trim(), banglaOnly);
    // An undefined name means the dialog was left without adding, and nothing is sent.
    if (name === undefined || !list.isOpen) return;
    try {
      const created = await directoryRepository.propose(name, selection, type);
      if (list.isOpen) close(created);
    } catch (error) {
      // Only AppException has a text to show; other errors are thrown on and reject the promise
      // that the press handler ignores.
      if (!(error instanceof AppException)) throw error;
      if (!list.isOpen) return;
      // The sheet stays open after a failure, so the member can try again or pick a listed
      // institution.
      snackBar.show(
        error.kind === 'rateLimited' ? texts.tooManyProposals : describeError(t, error),
      );
    }
  };

  const where = `${
    selection.upazila === undefined ? texts.notListed : localizedName(t, selection.upazila)
  }, ${localizedName(t, district)}`;

  // The header shows the empty note only once a load has finished with no items and no error, so
  // it never stands beside an error. The show-more button needs a next cursor and no running load.
  // The add entry sits in the footer without a condition, so a proposal is possible even while
  // loading or after a failure.
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Text testID="institutionPicker.where" variant="bodyMedium" style={styles.where}>
        {where}
      </Text>
      <AppTextField
        testID="institutionPicker.search"
        label={texts.search}
        value={query}
        left={<TextInput.Icon icon="magnify" />}
        style={styles.search}
        onChangeText={(text) => {
          setQuery(text);
          list.search(text);
        }}
      />
      <SheetFlatList<DirectoryInstitution>
        data={state.items}
        keyExtractor={(institution) => institution.id}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            {state.error === undefined ? null : (
              <View style={styles.error}>
                <Text testID="institutionPicker.error" style={styles.errorText}>
                  {describeError(t, state.error)}
                </Text>
                <Button mode="text" onPress={() => list.retry()}>
                  {texts.retry}
                </Button>
              </View>
            )}
            {state.loaded && state.items.length === 0 && state.error === undefined ? (
              <Text testID="institutionPicker.empty" style={styles.empty}>
                {texts.empty}
              </Text>
            ) : null}
          </>
        }
        renderItem={({ item }) => (
          <List.Item
            testID={`institutionPicker.item.${item.id}`}
            title={item.name}
            description={item.verified ? undefined : texts.unverified}
            left={(props) => (
              <List.Icon {...props} icon={item.verified ? 'check-decagram' : 'office-building'} />
            )}
            onPress={() => close(item)}
          />
        )}
        ListFooterComponent={
          <>
            {state.loading ? <ActivityIndicator style={styles.spinner} /> : null}
            {!state.loading && state.nextCursor !== undefined ? (
              <Button testID="institutionPicker.more" mode="text" onPress={() => list.showMore()}>
                {texts.more}
              </Button>
            ) : null}
            <Divider />
            <List.Item
              testID="institutionPicker.addNew"
              title={texts.addNew}
              description={texts.addNewNote}
              left={(props) => <List.Icon {...props} icon="domain-plus" />}
              onPress={() => void addNew()}
            />
            <View style={styles.end} />
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  title: { paddingHorizontal: 16, paddingTop: 4 },
  where: { paddingHorizontal: 16, paddingTop: 4 },
  search: { marginHorizontal: 16, marginVertical: 12 },
  error: { paddingHorizontal: 16, alignItems: 'flex-start' },
  errorText: { paddingTop: 8 },
  empty: { paddingHorizontal: 16, paddingVertical: 12 },
  spinner: { marginVertical: 16 },
  end: { height: 24 },
});
