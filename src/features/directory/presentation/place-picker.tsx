/*
 * Shows up to three dependent drop-downs for a place, each backed by its own cached query, plus a
 * text field when the upazila is not listed. The choice itself lives with the owner: picking at
 * one level reports a new selection holding that level and its parents, and the owner's next
 * render decides which levels appear. Each drop-down deals with its own loading and failure, so a
 * broken list leaves the levels above usable.
 */
import { useQuery, useQueryClient, type UseQueryOptions } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, ProgressBar, Text } from 'react-native-paper';

import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import type { AppException } from '@/core/network/app-exception';
import { toAppException } from '@/core/network/map-http-client-error';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';
import { localizedName } from '@/l10n/localized-name';

import {
  districtsProvider,
  divisionsProvider,
  retryPlaceList,
  upazilasProvider,
} from '../application/directory-providers';
import { useDirectoryServices } from '../application/directory-services';
import { PlaceSelection, type Area } from '../domain/directory-models';

/** The upazila drop-down's entry for a place not in the list. */
const notListedValue = -1;
/**
 * Handed to the text field as its maxLength, together with a counter.
 */
const areaTextLimit = 30;

/**
 * A division, a district of it and a thana/upazila of that (or "not listed" with a typed area
 * name). Fully controlled: it shows `selection` and reports every choice as a new selection.
 */
export function PlacePicker({
  selection,
  onChanged,
  keyPrefix,
}: {
  selection: PlaceSelection;
  onChanged: (selection: PlaceSelection) => void;
  keyPrefix: string;
}) {
  const t = useL10n();
  const services = useDirectoryServices();
  // These two decide which levels are built, so a level never asks for a list without its parent's
  // id.
  const { division, district } = selection;
  const texts = t.placePicker;

  // Each choice builds its selection from the parents alone, so whatever was chosen below is
  // dropped: a new division clears the district and upazila, even if it is the same one again. The
  // exception is "not listed", which carries areaText along so that choosing it twice keeps the
  // typed name. Choosing a real upazila leaves the text out.
  return (
    <View style={styles.column}>
      <AreaDropdown
        testID={`${keyPrefix}.division`}
        label={texts.division}
        list={divisionsProvider(services)}
        selectedId={division?.id}
        onChosen={(chosen) => onChanged(new PlaceSelection({ division: chosen }))}
      />
      {division === undefined ? null : (
        <AreaDropdown
          testID={`${keyPrefix}.district.${division.id}`}
          label={texts.district}
          list={districtsProvider(services, division.id)}
          selectedId={district?.id}
          onChosen={(chosen) => onChanged(new PlaceSelection({ division, district: chosen }))}
        />
      )}
      {district === undefined ? null : (
        <AreaDropdown
          testID={`${keyPrefix}.upazila.${district.id}`}
          label={texts.upazila}
          list={upazilasProvider(services, district.id)}
          selectedId={selection.notListed ? notListedValue : selection.upazila?.id}
          extra={{ value: notListedValue, text: texts.notListed }}
          onChosen={(chosen) =>
            onChanged(
              chosen === undefined
                ? new PlaceSelection({
                    division,
                    district,
                    notListed: true,
                    areaText: selection.areaText,
                  })
                : new PlaceSelection({ division, district, upazila: chosen }),
            )
          }
        />
      )}
      {district === undefined || !selection.notListed ? null : (
        <AreaTextField
          testID={`${keyPrefix}.areaText`}
          initialText={selection.areaText}
          onChanged={(areaText) =>
            onChanged(new PlaceSelection({ division, district, notListed: true, areaText }))
          }
        />
      )}
    </View>
  );
}

/**
 * Makes queryKey required, where the library's options leave it optional, so a list handed to
 * retry always names its cache entry.
 */
type PlaceList = UseQueryOptions<Area[], AppException, Area[], readonly unknown[]> & {
  readonly queryKey: readonly unknown[];
};

/** One level's drop-down; `onChosen` gets undefined for the extra entry. */
function AreaDropdown({
  testID,
  label,
  list,
  selectedId,
  extra,
  onChosen,
}: {
  testID: string;
  label: string;
  list: PlaceList;
  /**
   * May be an area id, the extra entry's value, or undefined when nothing is chosen yet.
   */
  selectedId: number | undefined;
  extra?: { readonly value: number; readonly text: string };
  onChosen: (area: Area | undefined) => void;
}) {
  const t = useL10n();
  const client = useQueryClient();
  // Follows the key in list, so when the parent changes the same component moves on to the new
  // parent's list.
  const query = useQuery(list);

  // The frame keeps the drop-down's testID and label while there is no data, so the level holds
  // its place on screen.
  if (query.status === 'pending') {
    return (
      <FieldFrame testID={testID} label={label}>
        <ProgressBar indeterminate style={styles.progress} />
      </FieldFrame>
    );
  }
  // Retry is given only this level's list, so the other levels are not fetched again.
  if (query.status === 'error') {
    return (
      <View>
        <FieldFrame testID={testID} label={label}>
          <Button
            testID={`${testID}.retry`}
            mode="text"
            style={styles.retry}
            onPress={() => retryPlaceList(client, list)}
          >
            {t.placePicker.retry}
          </Button>
        </FieldFrame>
        <HelperText type="error" visible>
          {describeError(t, toAppException(query.error))}
        </HelperText>
      </View>
    );
  }

  // The name in the current language is both shown and sorted by, so the order changes with the
  // language. The sort works on a copy because sort reorders in place and query.data belongs to
  // the query cache.
  const nameOf = (area: Area) => localizedName(t, area);
  // Plain code-unit order, as the lists are sorted everywhere else; no locale collation.
  const areas = [...query.data].sort((a, b) => {
    const first = nameOf(a);
    const second = nameOf(b);
    // Equal names give 0, and the stable sort leaves them in the order they were fetched.
    return first < second ? -1 : first > second ? 1 : 0;
  });
  // The drop-down works on ids, not on names, since two areas may share a name.
  const values = areas.map((area) => area.id);
  // Added after sorting, so the extra entry stays last whatever its text. Its value must differ
  // from every area id, as both share this list.
  if (extra !== undefined) values.push(extra.value);
  // The assertion holds because the ids come from values: each one is either the extra value or
  // taken from areas. Without an extra entry the comparison is with undefined, which no id equals.
  const textOf = (id: number) =>
    id === extra?.value ? extra.text : nameOf(areas.find((area) => area.id === id)!);
  // A chosen id that the list lacks shows as no value: with districts 47 and 48 and a selected 99,
  // shown is null. Nothing is reported, so the owner keeps its selection.
  const shown = selectedId !== undefined && values.includes(selectedId) ? selectedId : null;

  return (
    <EnumDropdownField<number>
      testID={testID}
      label={label}
      value={shown}
      values={values}
      labelOf={textOf}
      allowNone={false}
      onChanged={(id) => {
        // onChosen has no way to say "cleared": undefined already stands for the extra entry, so a
        // null must stop here.
        if (id === null) return;
        // Turns the id back into its Area, since the owner stores whole areas and not ids.
        onChosen(id === extra?.value ? undefined : areas.find((area) => area.id === id));
      }}
    />
  );
}

/** The frame of a drop-down whose list is not there: its label above what stands in for it. */
function FieldFrame({
  testID,
  label,
  children,
}: {
  testID: string;
  label: string;
  children: ReactNode;
}) {
  // Takes its outline and label colours from the theme, so it follows a theme change.
  const { colors } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.frame, { borderColor: colors.outline }]}
      accessibilityLabel={label}
    >
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/** The typed area name: its text is the field's own after the first build. */
function AreaTextField({
  testID,
  initialText,
  onChanged,
}: {
  testID: string;
  initialText: string;
  onChanged: (text: string) => void;
}) {
  const t = useL10n();
  // Read only when the field is first built, so later values of initialText are ignored while it
  // stays on screen. It starts over after an upazila was chosen, because that removes the field.
  const [text, setText] = useState(initialText);
  return (
    <LimitedTextField
      testID={testID}
      label={t.placePicker.areaText}
      placeholder={t.placePicker.areaTextHint}
      value={text}
      maxLength={areaTextLimit}
      counter
      onChangeText={(typed) => {
        // The local copy updates the field at once, and the same untrimmed text goes to the owner
        // on each change.
        setText(typed);
        onChanged(typed);
      }}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 12 },
  frame: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  progress: { marginVertical: 8 },
  retry: { alignSelf: 'flex-start' },
});
