/*
 * Drives PlacePicker through a small owner component that feeds each reported selection back as
 * the next one, as a controlled widget needs. A fake repository answers from fixed lists, records
 * each call and can be told to fail by call name. The tests wait for a level's list before opening
 * its menu, then check both what was reported and which levels are on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { AppException } from '@/core/network/app-exception';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { choose, menuClosed, menuEntries, pressEntry } from '@/testing/menus';
import { createTestServices, renderWithApp } from '@/testing/render-with-app';

import type { DirectoryRepository } from '../data/directory-repository';
import { Area, PlaceSelection } from '../domain/directory-models';
import { PlacePicker } from './place-picker';

/**
 * Shares its name with the district below but not its id (6 against 47), so a mix-up of the two
 * levels shows in the ids.
 */
const dhakaDivision = new Area(6, 'Dhaka', 'ঢাকা');
/**
 * Deliberately unsorted, so the expected menu order can only come from the picker's own sorting.
 */
const divisions = [
  dhakaDivision,
  new Area(1, 'Barishal', 'বরিশাল'),
  new Area(2, 'Chattogram', 'চট্টগ্রাম'),
  // Lower case sorts after every capital in plain order, unlike a locale's collation.
  new Area(9, 'aDemo', 'অডেমো'),
];
const dhakaDistrict = new Area(47, 'Dhaka', 'ঢাকা');
const districts = [new Area(48, 'Gazipur', 'গাজীপুর'), dhakaDistrict];
const dhanmondi = new Area(501, 'Dhanmondi', 'ধানমন্ডি');
const upazilas = [new Area(502, 'Savar', 'সাভার'), dhanmondi];

/** A repository whose lists answer at once; `failing` lists fail until healed. */
function fakeRepository(failing: Set<string> = new Set()) {
  // Each entry is the method name plus the parent id, such as "districts 6"; the same string
  // serves as the key in the failing set.
  const calls: string[] = [];
  const answer = async (call: string, list: Area[]) => {
    // Recorded before the failure check, so failed calls count too.
    calls.push(call);
    // The set is read on each call, so clearing it later lets the next fetch succeed.
    if (failing.has(call)) throw AppException.network;
    return list;
  };
  // Only the three list methods exist here; the cast hides that, and a test reaching for another
  // repository method would fail.
  const repository = {
    divisions: () => answer('divisions', divisions),
    districts: (id: number) => answer(`districts ${id}`, districts),
    upazilas: (id: number) => answer(`upazilas ${id}`, upazilas),
  } as unknown as DirectoryRepository;
  return { repository, calls, failing };
}

/** The picker's owner: keeps what it reports and shows it again, as a form does. */
async function renderPicker(
  options: {
    initial?: PlaceSelection;
    language?: SupportedLanguage;
    repository?: DirectoryRepository;
  } = {},
) {
  // Collects each report in order, so a test can check the latest one or that there was none.
  const reported: PlaceSelection[] = [];
  // Without this state the picker would go on showing its initial selection, since it keeps no
  // choice of its own.
  function Owner() {
    const [selection, setSelection] = useState(options.initial ?? PlaceSelection.empty);
    return (
      <PlacePicker
        keyPrefix="place"
        selection={selection}
        onChanged={(next) => {
          reported.push(next);
          setSelection(next);
        }}
      />
    );
  }
  // Each render gets new services and, unless a test passes its own, a new fake.
  const services = createTestServices({
    directoryRepository: options.repository ?? fakeRepository().repository,
  });
  await renderWithApp(<Owner />, { services, language: options.language });
  // The assertion in last means it is only meaningful after at least one report.
  return { reported, last: () => reported.at(-1)! };
}

/** Waits until the drop-down `testID` holds its list (a loading or failed list has no value). */
const listed = (testID: string) =>
  waitFor(() => expect(screen.getByTestId(testID)).toHaveAccessibleName(/:/));

describe('PlacePicker', () => {
  // The expected orders follow code units: "aDemo" comes last in English because "a" is 97 and "D"
  // is 68, while its Bangla name comes first.
  it.each([
    {
      language: 'en' as const,
      order: ['Barishal', 'Chattogram', 'Dhaka', 'aDemo'],
      names: ['Dhaka', 'Dhaka', 'Dhanmondi'],
    },
    {
      language: 'bn' as const,
      order: ['অডেমো', 'চট্টগ্রাম', 'ঢাকা', 'বরিশাল'],
      names: ['ঢাকা', 'ঢাকা', 'ধানমন্ডি'],
    },
  ])('walks division, district and upazila in $language', async ({ language, order, names }) => {
    const { last } = await renderPicker({ language });
    await listed('place.division');
    // A level is built only once its parent is chosen, so the district drop-down must be missing
    // here rather than disabled.
    expect(screen.queryByTestId('place.district.6')).toBeNull();

    await fireEvent.press(screen.getByTestId('place.division'));
    expect(menuEntries()).toEqual(order);
    await pressEntry(names[0]!);
    // The report carries the division alone, with nothing filled in below it.
    expect(last()).toEqual(new PlaceSelection({ division: dhakaDivision }));
    expect(screen.queryByTestId('place.upazila.47')).toBeNull();

    // The id in the testID is the parent's: 6 is the division whose districts are listed.
    await listed('place.district.6');
    await choose('place.district.6', names[1]!);
    await listed('place.upazila.47');
    await fireEvent.press(screen.getByTestId('place.upazila.47'));
    // "Not listed" comes after the upazilas, whatever its name.
    expect(menuEntries().at(-1)).toBe(
      language === 'en' ? 'Not listed / city area' : 'থানা তালিকায় নেই / সিটি এলাকা',
    );
    await pressEntry(names[2]!);

    expect(last()).toEqual(
      new PlaceSelection({ division: dhakaDivision, district: dhakaDistrict, upazila: dhanmondi }),
    );
    expect(screen.getByTestId('place.upazila.47')).toHaveAccessibleName(
      `${language === 'en' ? 'Thana / upazila' : 'থানা / উপজেলা'}: ${names[2]}`,
    );
  });

  // Choosing the value that is already set still has to count as a choice, so the drop-down may
  // not swallow it.
  it('clears everything below when the same division is chosen again', async () => {
    const initial = new PlaceSelection({
      division: dhakaDivision,
      district: dhakaDistrict,
      upazila: dhanmondi,
    });
    const { last } = await renderPicker({ initial });
    await listed('place.upazila.47');

    await choose('place.division', 'Dhaka');

    // The district and upazila are gone from the report even though the division did not change.
    expect(last()).toEqual(new PlaceSelection({ division: dhakaDivision }));
    expect(screen.queryByTestId('place.upazila.47')).toBeNull();
  });

  it('shows no value for a chosen id that its list does not hold, and keeps it chosen', async () => {
    // Id 99 is in neither fake district list entry, which have 48 and 47.
    const gone = new Area(99, 'Gone', 'নেই');
    const { reported } = await renderPicker({
      initial: new PlaceSelection({ division: dhakaDivision, district: gone }),
    });
    // The name ends after the colon: the list has loaded but no value is shown.
    await waitFor(() =>
      expect(screen.getByTestId('place.district.6')).toHaveAccessibleName('District: '),
    );
    // The upazila level hangs on the selection's district, not on the list, so it is built for 99
    // as well.
    expect(screen.getByTestId('place.upazila.99')).toBeOnTheScreen();
    // Merely showing an unknown id must not make the picker report a correction.
    expect(reported).toEqual([]);
  });

  it('shows a failed district list with Retry, which fetches only that list', async () => {
    // Only the districts of division 6 fail; the division list still answers.
    const fake = fakeRepository(new Set(['districts 6']));
    await renderPicker({
      initial: new PlaceSelection({ division: dhakaDivision }),
      repository: fake.repository,
    });
    await waitFor(() =>
      expect(
        screen.getByText('No connection. Check your internet and try again.'),
      ).toBeOnTheScreen(),
    );
    // The level above keeps working.
    await fireEvent.press(screen.getByTestId('place.division'));
    // Four entries are the whole division list, so the failure below did not disturb it.
    expect(menuEntries()).toHaveLength(4);
    // A second press closes the menu, and the wait keeps it from being in the way of the retry
    // press.
    await fireEvent.press(screen.getByTestId('place.division'));
    await menuClosed();

    // Healing comes before the retry, and emptying the calls leaves only what the retry itself
    // fetches.
    fake.failing.clear();
    fake.calls.length = 0;
    await fireEvent.press(screen.getByTestId('place.district.6.retry'));

    await waitFor(() =>
      expect(screen.getByTestId('place.district.6')).toHaveAccessibleName('District: '),
    );
    // A retry that refreshed the divisions too would add a second entry here.
    expect(fake.calls).toEqual(['districts 6']);
  });

  it('keeps the typed area name as typed, and forgets it once an upazila is chosen', async () => {
    const place = { division: dhakaDivision, district: dhakaDistrict };
    const { last } = await renderPicker({
      initial: new PlaceSelection({ ...place, notListed: true, areaText: 'Old' }),
    });
    await waitFor(() => expect(screen.getByTestId('place.areaText')).toHaveDisplayValue('Old'));
    expect(screen.getByTestId('place.upazila.47')).toHaveAccessibleName(
      'Thana / upazila: Not listed / city area',
    );

    // Leading, doubled and trailing blanks must all reach the report; the picker does no tidying.
    await fireEvent.changeText(screen.getByTestId('place.areaText'), '  Silonia  Bazar ');
    expect(last()).toEqual(
      new PlaceSelection({ ...place, notListed: true, areaText: '  Silonia  Bazar ' }),
    );
    // Choosing "not listed" while it is chosen keeps the name.
    await choose('place.upazila.47', 'Not listed / city area');
    expect(screen.getByTestId('place.areaText')).toHaveDisplayValue('  Silonia  Bazar ');

    // Choosing a real upazila reports a selection without area text, which removes the field and
    // what it held.
    await choose('place.upazila.47', 'Dhanmondi');
    expect(screen.queryByTestId('place.areaText')).toBeNull();
    // Back at "not listed", the field is built anew and starts empty instead of bringing back the
    // old text.
    await choose('place.upazila.47', 'Not listed / city area');
    expect(last()).toEqual(new PlaceSelection({ ...place, notListed: true, areaText: '' }));
    expect(screen.getByTestId('place.areaText')).toHaveDisplayValue('');
  });
});
