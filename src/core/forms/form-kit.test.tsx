/*
 * Renders the form controls in the app's test wrapper, drives them by presses and typed text, and
 * checks what they show and what they report. Two module mocks shape the runs: the calendar
 * becomes plain texts and two pressables, and the toolkit's menu is wrapped to count how many are
 * mounted. Small host components such as `DateForm`, `NameForm` and `Host` hold the state that a
 * real screen would, so that a reported change flows back into the control. Tests that fix the
 * clock restore it in a `finally`, because later ones wait on real timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { renderWithApp } from '@/testing/render-with-app';

import { DateField, defaultLastDate, pickedDay } from './date-field';
import { confirmDelete, useDialogContext, type DialogContext } from './dialogs';
import { EnumDropdownField } from './enum-dropdown-field';
import { FormErrorSlot } from './form-error-slot';
import { useFormCheckedOnSubmit } from './form-submit';
import { FormTextField } from './form-text-field';
import { SaveButton } from './save-button';
import { SectionCard } from './section-card';

/** The calendar stands in as its received bounds and two ways out: a picked day or dismissal. */
jest.mock('react-native-paper-dates', () => {
  // Jest hoists this call above the imports, so the factory has to fetch the modules it needs
  // itself. The local names also keep it clear of the file's own `View` and `Text`.
  const { Pressable, Text: NativeText, View } = jest.requireActual('react-native');
  return {
    registerTranslation: jest.fn(),
    DatePickerModal: (props: {
      label: string;
      date: Date;
      validRange: { startDate: Date; endDate: Date };
      endYear: number;
      onConfirm: (params: { date: Date }) => void;
      onDismiss: () => void;
    }) => (
      <View testID="picker">
        <NativeText testID="picker.label">{props.label}</NativeText>
        <NativeText testID="picker.initial">{props.date.toDateString()}</NativeText>
        <NativeText testID="picker.first">{props.validRange.startDate.toDateString()}</NativeText>
        <NativeText testID="picker.last">{props.validRange.endDate.toDateString()}</NativeText>
        <NativeText testID="picker.endYear">{String(props.endYear)}</NativeText>
        <Pressable
          testID="picker.pick"
          onPress={() => props.onConfirm({ date: new Date(2024, 1, 29) })}
        />
        <Pressable testID="picker.dismiss" onPress={props.onDismiss} />
      </View>
    ),
  };
});

/** How many of the toolkit's menus are mounted now. */
const mockMountedMenus = { count: 0 };
// A hoisted mock factory may refer to an outer variable only if its name begins with `mock`, which
// is why the counter is named as it is.
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  const { createElement, useEffect } = jest.requireActual('react');
  function CountedMenu(props: object) {
    // The empty dependency list makes the effect run once per mounted menu: a redraw adds nothing,
    // and unmounting takes the one back.
    useEffect(() => {
      mockMountedMenus.count++;
      return () => {
        mockMountedMenus.count--;
      };
    }, []);
    return createElement(actual.Menu, props);
  }
  // The drop-down builds its entries from `Menu.Item`, so the wrapper has to carry that member
  // over; a bare function would leave it undefined.
  CountedMenu.Item = actual.Menu.Item;
  return { ...actual, Menu: CountedMenu };
});

/**
 * `as const` keeps the two literals, so the drop-down's value type is 'male' or 'female' rather
 * than any string.
 */
const genders = ['male', 'female'] as const;

/** A menu's closing animation ends by unmounting its content. */
const menuClosed = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe('EnumDropdownField', () => {
  it('shows "Not specified" for no value and reports none when it is chosen', async () => {
    const onChanged = jest.fn();
    await renderWithApp(
      <EnumDropdownField
        testID="edit.gender"
        label="Gender"
        value={null}
        values={genders}
        labelOf={(value) => value.toUpperCase()}
        onChanged={onChanged}
        allowNone
      />,
    );
    expect(screen.getByTestId('edit.gender')).toHaveAccessibleName('Gender: Not specified');

    await fireEvent.press(screen.getByTestId('edit.gender'));
    // `getByText` throws on more than one match, so the menu entry must be the only text it finds,
    // although the button has the same words in its accessible name.
    await fireEvent.press(screen.getByText('Not specified'));
    await menuClosed();

    expect(onChanged).toHaveBeenCalledWith(null);
    // The value is still null, as the mock stores nothing, so this shows that the menu's own entry
    // has gone after closing.
    expect(screen.queryByText('Not specified')).toBeNull();
  });

  it('offers exactly the given values in order without "Not specified"', async () => {
    const onChanged = jest.fn();
    await renderWithApp(
      <EnumDropdownField
        testID="edit.gender"
        label="Gender"
        value="female"
        values={genders}
        labelOf={(value) => value.toUpperCase()}
        onChanged={onChanged}
        allowNone={false}
        errorText="Choose one."
      />,
    );

    await fireEvent.press(screen.getByTestId('edit.gender'));

    expect(screen.queryByText('Not specified')).toBeNull();
    // The pattern matches whole texts only, and the matches come in tree order, so this checks the
    // order of the entries as well as their number.
    expect(screen.getAllByText(/^(MALE|FEMALE)$/).map((item) => item.props.children)).toEqual([
      'MALE',
      'FEMALE',
    ]);
    await fireEvent.press(screen.getByText('MALE'));
    await menuClosed();
    expect(onChanged).toHaveBeenCalledWith('male');
    // The message belongs to the caller: choosing a value does not remove it while `errorText` is
    // still passed.
    expect(screen.getByText('Choose one.')).toBeTruthy();
  });
});

describe('choice fields', () => {
  // The keys become part of the test titles below, and the drop-down entry is used once more in
  // the menu test. Months count from zero, so `Date.UTC(1994, 5, 12)` is 12 June.
  const fields = {
    'drop-down': (
      <EnumDropdownField
        testID="field"
        label="Gender"
        value="male"
        values={genders}
        labelOf={(value) => value}
        onChanged={() => {}}
        allowNone
      />
    ),
    'date without a date': (
      <DateField
        testID="field"
        label="Date of birth"
        value={null}
        onChanged={() => {}}
        enabled
        format={() => ''}
      />
    ),
    'date with a date': (
      <DateField
        testID="field"
        label="Date of birth"
        value={new Date(Date.UTC(1994, 5, 12))}
        onChanged={() => {}}
        enabled
        format={() => '12 Jun 1994'}
      />
    ),
  };

  it.each(Object.entries(fields))(
    'make a %s one button, with no button inside it',
    async (_kind, field) => {
      await renderWithApp(field);

      expect(screen.getByTestId('field')).toHaveProp('accessibilityRole', 'button');
      // `within` searches the descendants and not the field itself, so the outer button is not
      // counted. Hidden elements are included, because a nested button would otherwise go
      // unnoticed when it is merely hidden from accessibility.
      expect(
        within(screen.getByTestId('field')).queryAllByRole('button', {
          includeHiddenElements: true,
        }),
      ).toEqual([]);
    },
  );

  // The toolkit's menu hands the focus to its anchor each time it has hidden, on its very first
  // render too: a form of closed drop-downs would open focused, and scrolled, on the last one.
  it('mount no menu until a drop-down is opened', async () => {
    // Two drop-downs are needed to tell apart opening the pressed one, a count of 1, from mounting
    // a menu for each, a count of 2.
    await renderWithApp(
      <>
        {fields['drop-down']}
        <EnumDropdownField
          testID="second"
          label="Blood group"
          value={null}
          values={genders}
          labelOf={(value) => value}
          onChanged={() => {}}
          allowNone
        />
      </>,
    );
    expect(mockMountedMenus.count).toBe(0);

    await fireEvent.press(screen.getByTestId('second'));

    expect(mockMountedMenus.count).toBe(1);
    expect(screen.getByText('Not specified')).toBeTruthy();
  });
});

describe('DateField', () => {
  // The values are midnight UTC, so they must be formatted in UTC. In Los Angeles,
  // 2024-02-29T00:00Z would otherwise read as 28 February.
  const formatDay = (date: Date, locale: string) =>
    new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(date);

  function DateForm({
    enabled = true,
    initial = null,
    lastDate,
  }: {
    enabled?: boolean;
    initial?: Date | null;
    lastDate?: Date;
  }) {
    // Reported dates are fed back as the field's value, and the text beside it exposes the exact
    // instant, which the formatted day would hide.
    const [value, setValue] = useState<Date | null>(initial);
    return (
      <>
        <DateField
          testID="edit.dob"
          label="Date of birth"
          value={value}
          onChanged={setValue}
          enabled={enabled}
          lastDate={lastDate}
          format={formatDay}
        />
        <Text testID="value">{value === null ? 'none' : value.toISOString()}</Text>
      </>
    );
  }

  it('reads "Not set" without a date and opens the calendar from today within the bounds', async () => {
    // The clock stands at noon on 15 June 2025, local time. `nextTick` and `setImmediate` stay
    // real, so work queued through them still runs without advancing the clock.
    jest.useFakeTimers({ now: new Date(2025, 5, 15, 12), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await renderWithApp(<DateForm />);
      expect(screen.getByTestId('edit.dob')).toHaveAccessibleName('Date of birth: Not set');
      expect(screen.queryByTestId('edit.dob.clear')).toBeNull();

      await fireEvent.press(screen.getByTestId('edit.dob'));

      expect(screen.getByTestId('picker.label')).toHaveTextContent('Date of birth');
      expect(screen.getByTestId('picker.initial')).toHaveTextContent('Sun Jun 15 2025');
      expect(screen.getByTestId('picker.first')).toHaveTextContent('Mon Jan 01 1900');
      // Without `lastDate` the calendar ends on the last day of the fifth year ahead: 2025 + 5
      // gives 31 December 2030, and the end year follows it.
      expect(screen.getByTestId('picker.last')).toHaveTextContent('Tue Dec 31 2030');
      expect(screen.getByTestId('picker.endYear')).toHaveTextContent('2030');
    } finally {
      // Left in place, the fake clock would stop every later wait on `setTimeout`, even when an
      // assertion above has failed.
      jest.useRealTimers();
    }
  });

  it('ends the calendar at today when given now, also while UTC is still in last year', async () => {
    // Half past midnight on New Year's Day in Dhaka is 18:30 on 31 December in UTC.
    const now = new Date(2026, 0, 1, 0, 30);
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await renderWithApp(<DateForm lastDate={now} />);

      await fireEvent.press(screen.getByTestId('edit.dob'));

      // The bound must come from the local day. In Dhaka, UTC parts of this instant would give 31
      // December 2025, and the end year would be 2025 too.
      expect(screen.getByTestId('picker.last')).toHaveTextContent('Thu Jan 01 2026');
      expect(screen.getByTestId('picker.endYear')).toHaveTextContent('2026');
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports a picked day as midnight UTC, shows it, and clears it', async () => {
    await renderWithApp(<DateForm />);

    await fireEvent.press(screen.getByTestId('edit.dob'));
    await fireEvent.press(screen.getByTestId('picker.pick'));

    expect(screen.getByTestId('value')).toHaveTextContent('2024-02-29T00:00:00.000Z');
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(screen.getByTestId('edit.dob')).toHaveAccessibleName('Date of birth: Feb 29, 2024');
    await fireEvent.press(screen.getByLabelText('Clear date'));
    expect(screen.getByTestId('value')).toHaveTextContent('none');
  });

  it('changes nothing when the calendar is dismissed', async () => {
    await renderWithApp(<DateForm initial={new Date('2001-03-04T00:00:00Z')} />);

    await fireEvent.press(screen.getByTestId('edit.dob'));
    // `toDateString` reads local parts, so the calendar has to receive the stored day as a local
    // date. West of UTC, the raw instant would read as 3 March.
    expect(screen.getByTestId('picker.initial')).toHaveTextContent('Sun Mar 04 2001');
    await fireEvent.press(screen.getByTestId('picker.dismiss'));

    expect(screen.getByTestId('value')).toHaveTextContent('2001-03-04T00:00:00.000Z');
  });

  it('neither opens nor clears when disabled, and still shows the date', async () => {
    await renderWithApp(<DateForm enabled={false} initial={new Date('2001-03-04T00:00:00Z')} />, {
      language: 'bn',
    });

    await fireEvent.press(screen.getByTestId('edit.dob'));

    expect(screen.queryByTestId('picker')).toBeNull();
    expect(screen.queryByTestId('edit.dob.clear')).toBeNull();
    // The year is 2001 in Bengali digits, which shows that the app's language reaches `format`;
    // the label is the caller's own text and stays as given.
    expect(screen.getByTestId('edit.dob').props.accessibilityLabel).toMatch(
      /^Date of birth: .*২০০১/,
    );
  });

  // The zones lie on both sides of UTC. Local midnight on 1 January 2024 is 10:00 on 31 December
  // 2023 in UTC for Kiritimati, but 08:00 on 1 January for Los Angeles, so a plain conversion
  // would move the day in the first.
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Dhaka'])(
    'keeps the picked day in the %s time zone',
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(pickedDay(new Date(2024, 0, 1)).toISOString()).toBe('2024-01-01T00:00:00.000Z');
        // 2024 + 5 gives 2029, and the result is again midnight UTC of that year's last day.
        expect(defaultLastDate(new Date(2024, 0, 1)).toISOString()).toBe(
          '2029-12-31T00:00:00.000Z',
        );
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});

describe('FormTextField', () => {
  /** A name of at most 10 characters that the form refuses when it holds a blank. */
  function NameForm() {
    // Typing does not run the validator in this form; the button's `trigger()` does, which lets
    // the test look at the field before and after a check.
    const form = useFormCheckedOnSubmit({ name: '' });
    return (
      <>
        <FormTextField
          control={form.control}
          name="name"
          fieldKey="kit.name"
          label="Name"
          helperText="As on your certificate"
          validator={(text) => (text.includes(' ') ? 'No blanks' : undefined)}
          maxLength={10}
          counter
        />
        <Button onPress={() => void form.trigger()}>check</Button>
      </>
    );
  }

  it('stops at its limit in characters and counts them beside the helper or the message', async () => {
    await renderWithApp(<NameForm />);
    expect(screen.getByTestId('kit.name.counter')).toHaveTextContent('0/10');

    await fireEvent.changeText(screen.getByTestId('kit.name'), 'জামিয়া মাদানিয়া কওমি');
    // The limit counts characters as a reader sees them, a letter with its vowel sign being one:
    // three, a blank, four, a blank and the first letter of the last word make 10. Counting code
    // units would cut the text much earlier.
    expect(screen.getByTestId('kit.name')).toHaveDisplayValue('জামিয়া মাদানিয়া ক');
    expect(screen.getByTestId('kit.name.counter')).toHaveTextContent('10/10');
    expect(screen.getByText('As on your certificate')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('check'));
    expect(screen.getByText('No blanks')).toBeOnTheScreen();
    // The message takes the helper's place rather than joining it, while the counter beside them
    // stays.
    expect(screen.queryByText('As on your certificate')).toBeNull();
    expect(screen.getByTestId('kit.name.counter')).toHaveTextContent('10/10');
  });
});

describe('SaveButton', () => {
  it('saves when pressed, with "Save" unless given another caption', async () => {
    const onPressed = jest.fn();
    await renderWithApp(<SaveButton busy={false} onPressed={onPressed} />);

    await fireEvent.press(screen.getByTestId('profile.save'));

    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('shows a spinner and cannot be pressed while busy', async () => {
    const onPressed = jest.fn();
    await renderWithApp(<SaveButton busy onPressed={onPressed} label="Add" />);

    await fireEvent.press(screen.getByTestId('profile.save'));

    // Busy has to block the press itself and not only add a spinner, or a second tap would save
    // twice.
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile.save')).toBeDisabled();
    expect(screen.getByTestId('profile.saveBusy')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
  });
});

describe('FormErrorSlot and SectionCard', () => {
  it('takes no space without a message and shows an error banner with one', async () => {
    const form = (message: string | null) => (
      <View testID="form">
        <FormErrorSlot bannerKey="edit.error" message={message} />
      </View>
    );
    const { rerender } = await renderWithApp(form(null));
    // The null message becomes undefined in the slot, and the banner then returns null, so not
    // even the wrapper with its bottom margin is left in the form.
    expect(screen.getByTestId('form').children).toHaveLength(0);

    await rerender(form("Couldn't save."));
    expect(screen.getByTestId('edit.error')).toHaveTextContent("Couldn't save.", { exact: false });
  });

  it('titles its fields as a heading with the action beside it', async () => {
    await renderWithApp(
      <SectionCard title="Skills" action={<Button>act</Button>}>
        <Text>field</Text>
      </SectionCard>,
    );

    expect(screen.getByRole('header', { name: 'Skills' })).toBeTruthy();
    expect(screen.getByText('act')).toBeTruthy();
    expect(screen.getByText('field')).toBeTruthy();
  });
});

describe('confirmDelete', () => {
  // Filled by `Host` as it renders, so a test must render `Host` before it passes this to
  // `confirmDelete`.
  let dialogs: DialogContext;
  function Host() {
    dialogs = useDialogContext();
    return dialogs.host;
  }

  // The third entry is a function because the dialog's buttons exist only once the question is
  // open; the title uses just the first two.
  it.each([
    ['"Delete"', true, () => fireEvent.press(screen.getByTestId('profile.deleteConfirm'))],
    ['"Cancel"', false, () => fireEvent.press(screen.getByText('Cancel'))],
  ])('answers %s with %s', async (_, expected, answer) => {
    await renderWithApp(<Host />);
    let confirmed: Promise<boolean> | undefined;
    // The promise is stored and not awaited here: it settles only after an answer, so awaiting it
    // inside `act` would never end.
    await act(async () => {
      confirmed = confirmDelete(dialogs, 'Remove “Chess” from your skills?');
    });

    expect(screen.getByTestId('profile.deleteDialog')).toBeTruthy();
    expect(screen.getByText('Remove “Chess” from your skills?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    await answer();

    await expect(confirmed).resolves.toBe(expected);
    // The answer and the dialog's removal are checked apart, and `waitFor` allows the dialog to
    // leave a little after the promise has settled.
    await waitFor(() => expect(screen.queryByTestId('profile.deleteDialog')).toBeNull());
  });

  it('answers false when the screen goes while it asks', async () => {
    const { unmount } = await renderWithApp(<Host />);
    let confirmed: Promise<boolean> | undefined;
    await act(async () => {
      confirmed = confirmDelete(dialogs, 'Delete?');
    });

    await unmount();

    // Unmounting counts as a refusal, so the code awaiting the answer goes on without deleting
    // rather than waiting forever.
    await expect(confirmed).resolves.toBe(false);
  });
});
