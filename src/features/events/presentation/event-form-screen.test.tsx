/*
 * Drives the event form through its rendered fields and checks what reaches a fake repository,
 * what the banner says and which page follows. A test opens the form with `openForm`, fills it by
 * test id, saves, and then reads the screen or the recorded calls. The date and time pickers are
 * replaced by plain views that answer from the shared `mockPick`, which `pickTime` sets just
 * before pressing them. Times are picked in local time and expected in UTC, six hours earlier.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppException, type JsonObject } from '@/core/network/app-exception';
import { appEvent } from '@/testing/events/event-fixtures';
import { eventServices, fakeEventsRepository } from '@/testing/events/event-services';
import { fixClock } from '@/testing/fixed-clock';
import { renderPushedScreen } from '@/testing/render-pushed-screen';
import { settle } from '@/testing/settle';

import { EventFormScreen } from './event-form-screen';

/** What the stand-in pickers answer next: a day, then an hour and minute. */
const mockPick = { day: new Date(2027, 0, 5), hours: 13, minutes: 0 };

/** The pickers stand in as their received bounds and a way to answer or cancel. */
jest.mock('react-native-paper-dates', () => {
  // Jest hoists this factory above the imports, so it fetches React Native itself. It may refer to
  // `mockPick` because of the `mock` prefix, and reads it at the press, long after the constant
  // has been set.
  const { Pressable, Text: NativeText, View } = jest.requireActual('react-native');
  return {
    registerTranslation: jest.fn(),
    DatePickerModal: (props: {
      date: Date;
      validRange: { startDate: Date; endDate: Date };
      onConfirm: (params: { date: Date }) => void;
      onDismiss: () => void;
    }) => (
      <View testID="datePicker">
        <NativeText testID="datePicker.initial">{props.date.toISOString()}</NativeText>
        <NativeText testID="datePicker.first">
          {props.validRange.startDate.toISOString()}
        </NativeText>
        <NativeText testID="datePicker.last">{props.validRange.endDate.toISOString()}</NativeText>
        <Pressable
          testID="datePicker.pick"
          onPress={() => props.onConfirm({ date: mockPick.day })}
        />
        <Pressable testID="datePicker.dismiss" onPress={props.onDismiss} />
      </View>
    ),
    // Prints the numbers without padding, so one o'clock in the afternoon appears as "13:0".
    TimePickerModal: (props: {
      hours: number;
      minutes: number;
      onConfirm: (params: { hours: number; minutes: number }) => void;
    }) => (
      <View testID="timePicker">
        <NativeText testID="timePicker.initial">{`${props.hours}:${props.minutes}`}</NativeText>
        <Pressable
          testID="timePicker.pick"
          onPress={() => props.onConfirm({ hours: mockPick.hours, minutes: mockPick.minutes })}
        />
      </View>
    ),
  };
});

let repository: ReturnType<typeof fakeEventsRepository>;

/** Noon in Dhaka, where the tests run. */
const now = new Date('2027-01-05T06:00:00.000Z');

/**
 * The base for the edit tests. It has a description, a seat limit and an end time, so that there
 * is something to empty or to keep; the end is 21:00 local time.
 */
const ownEvent: JsonObject = {
  isCreator: true,
  description: 'Bring photos',
  maxAttendees: 30,
  endTime: '2027-01-10T15:00:00.000Z',
};

/**
 * Without an id this opens the form for a new event, and the prepared event goes unused. With one,
 * `event` overrides the fixture's fields.
 */
async function openForm(id?: string, event: JsonObject = ownEvent) {
  // Must come before rendering, because the edit form asks for the event as soon as it mounts.
  repository.get.mockResolvedValue(appEvent(event));
  await renderPushedScreen(() => <EventFormScreen id={id} />, {
    services: eventServices(repository),
    routes: { 'events/[id]': () => <Text testID="eventPage">page</Text> },
  });
  // Loading finishes before the clock is fixed, so `now` governs what the test does with the form
  // and not the first load.
  await settle();
  fixClock(now);
}

const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(key), text);
/**
 * Settles after the press so that validation, the request and any navigation are through before
 * the test looks at the result.
 */
const save = async () => {
  await fireEvent.press(screen.getByTestId('profile.save'));
  await settle();
};
async function pickTime(key: string, day: Date, hours: number, minutes = 0) {
  Object.assign(mockPick, { day, hours, minutes });
  await fireEvent.press(screen.getByTestId(key));
  await fireEvent.press(screen.getByTestId('datePicker.pick'));
  await fireEvent.press(screen.getByTestId('timePicker.pick'));
}
/**
 * A function, so each use finds the banner afresh. It throws when there is none, which makes each
 * call also a check that the banner is showing.
 */
const banner = () => within(screen.getByTestId('event.form.error'));
/**
 * Local midnight on 5 January, since months count from 0. In UTC that is 18:00 on 4 January.
 */
const today = new Date(2027, 0, 5);

// A new fake for each test keeps call counts and prepared answers from leaking into the next one.
beforeEach(() => {
  repository = fakeEventsRepository();
});

// Undoes the clock fixed by `openForm`, also after a failed test.
afterEach(() => jest.useRealTimers());

describe('EventFormScreen: a new event', () => {
  it('publishes a minimal event and replaces the form with its page', async () => {
    await openForm();
    await type('event.form.title', ' Tea ');
    await pickTime('event.form.start', today, 13);
    expect(screen.getByTestId('event.form.start')).toHaveAccessibleName(
      'Starts: Tue, Jan 5, 2027 1:00 PM',
    );
    await save();
    const body = repository.create.mock.calls[0]![0];
    // Comparing the entries as a list fixes the order of the keys and rules out extra ones, so
    // optional fields left empty must be absent. The title arrives trimmed, and 13:00 local is
    // 07:00 UTC.
    expect(Object.entries(body)).toEqual([
      ['title', 'Tea'],
      ['type', 'IN_PERSON'],
      ['visibility', 'EVERYONE'],
      ['startTime', '2027-01-05T07:00:00.000Z'],
    ]);
    expect(await screen.findByTestId('eventPage')).toBeOnTheScreen();
    expect(screen.getByText('Your event is published.')).toBeOnTheScreen();
  });

  it('opens the pickers from today to 730 days on, at now plus an hour, and keeps the value on cancel', async () => {
    await openForm();
    await fireEvent.press(screen.getByTestId('event.form.start'));
    expect(screen.getByTestId('datePicker.initial')).toHaveTextContent(now.toISOString());
    expect(screen.getByTestId('datePicker.first')).toHaveTextContent('2027-01-04T18:00:00.000Z');
    // 730 days from 5 January 2027 end on 4 January 2029, a day short of two calendar years,
    // because 2028 is a leap year. The last bound keeps the time of day, while the first is moved
    // back to local midnight.
    expect(screen.getByTestId('datePicker.last')).toHaveTextContent('2029-01-04T06:00:00.000Z');
    await fireEvent.press(screen.getByTestId('datePicker.pick'));
    expect(screen.getByTestId('timePicker.initial')).toHaveTextContent('13:0');
    await fireEvent.press(screen.getByTestId('timePicker.pick'));

    await fireEvent.press(screen.getByTestId('event.form.start'));
    // Cancelling at the day must not go on to the hour, and the start picked before has to
    // survive.
    await fireEvent.press(screen.getByTestId('datePicker.dismiss'));
    expect(screen.queryByTestId('timePicker')).toBeNull();
    expect(screen.getByTestId('event.form.start')).toHaveAccessibleName(
      'Starts: Tue, Jan 5, 2027 1:00 PM',
    );
    // The start has no clear button even when it holds a value, because an event cannot do without
    // one.
    expect(screen.queryByTestId('event.form.start.clear')).toBeNull();
  });

  it('checks the times in order and keeps the error in the banner until the next save', async () => {
    await openForm();
    // With a title in place, only the times can hold back the saves that follow.
    await type('event.form.title', 'Tea');
    await save();
    expect(banner().getByText('Choose when the event starts.')).toBeOnTheScreen();

    // Today, but already past.
    await pickTime('event.form.start', today, 11);
    // Picking a time does not recheck anything: 11:00 is set, yet the old message stands until the
    // next save replaces it.
    expect(banner().getByText('Choose when the event starts.')).toBeOnTheScreen();
    await save();
    expect(banner().getByText('The start must be in the future.')).toBeOnTheScreen();

    await pickTime('event.form.start', today, 14);
    // An end equal to the start is refused, not just an earlier one.
    await pickTime('event.form.end', today, 14);
    await save();
    expect(banner().getByText('The end must be after the start.')).toBeOnTheScreen();

    // Removes the end so that its error no longer stands in the way of the deadline's.
    await fireEvent.press(screen.getByTestId('event.form.end.clear'));
    await pickTime('event.form.deadline', today, 14, 1);
    await save();
    expect(banner().getByText('Registration must close before the start.')).toBeOnTheScreen();

    // A deadline at 14:01 was one minute too late; at 14:00, equal to the start, it passes. The
    // end has no such allowance.
    await pickTime('event.form.deadline', today, 14);
    await save();
    // One call in total also proves that none of the refused saves reached the repository.
    expect(repository.create).toHaveBeenCalledTimes(1);
    expect(repository.create.mock.calls[0]![0]).toMatchObject({
      startTime: '2027-01-05T08:00:00.000Z',
      registrationDeadline: '2027-01-05T08:00:00.000Z',
    });
  });

  it('refuses a bad link and seats, and lets only six digits into the seats', async () => {
    await openForm();
    // Letters go first and the cut to six comes after: "12a34567" becomes "1234567" and then
    // "123456". Cutting first would have left five digits.
    await type('event.form.capacity', '12a34567');
    expect(screen.getByTestId('event.form.capacity')).toHaveDisplayValue('123456');
    await type('event.form.capacity', '0');
    await type('event.form.url', 'http://meet.example.com');
    // One save reports the empty title, the plain http link and the zero seats together.
    await save();
    expect(screen.getByText('This field is required.')).toBeOnTheScreen();
    expect(screen.getByText('Enter an https:// link.')).toBeOnTheScreen();
    expect(screen.getByText('Enter a whole number of at least 1.')).toBeOnTheScreen();
    expect(repository.create).not.toHaveBeenCalled();
  });
});

describe('EventFormScreen: an edit', () => {
  // The start lies an hour before `now`, so this also shows that an unchanged past start does not
  // block a new title.
  it('sends only the title of an event that has begun, then closes', async () => {
    await openForm('ev-1', {
      ...ownEvent,
      status: 'ONGOING',
      startTime: '2027-01-05T05:00:00.000Z',
    });
    expect(screen.queryByTestId('event.form.type')).toBeNull();
    await type('event.form.title', 'Renamed');
    await save();
    expect(repository.update).toHaveBeenCalledWith('ev-1', { title: 'Renamed' });
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
  });

  it('closes with "No changes to save." and sends nothing when nothing changed', async () => {
    await openForm('ev-1');
    // Picks 18:00 local, which is 12:00 UTC, the moment the event already starts. Picking the same
    // time again must count as no change.
    await pickTime('event.form.start', new Date(2027, 0, 10), 18);
    await save();
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(screen.getByText('No changes to save.')).toBeOnTheScreen();
    expect(repository.update).not.toHaveBeenCalled();
  });

  it('sends an emptied description as null and refuses emptied seats', async () => {
    await openForm('ev-1');
    await type('event.form.capacity', '');
    await save();
    expect(screen.getByText('Enter a whole number of at least 1.')).toBeOnTheScreen();
    // Putting back the 30 leaves the seats out of the patch, so the expected call holds the
    // description alone. Spaces count as empty and are sent as null.
    await type('event.form.capacity', '30');
    await type('event.form.description', '  ');
    await save();
    expect(repository.update).toHaveBeenCalledWith('ev-1', { description: null });
  });

  it('clears only a time the event did not have, and offers no empty category for one it has', async () => {
    await openForm('ev-1', { ...ownEvent, category: 'CLUB' });
    // This event came with an end but no deadline, so only the deadline picked here can be cleared
    // again.
    expect(screen.queryByTestId('event.form.end.clear')).toBeNull();
    await pickTime('event.form.deadline', new Date(2027, 0, 9), 9);
    expect(screen.getByTestId('event.form.deadline.clear')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('event.form.category'));
    expect(screen.queryByText('Not specified')).toBeNull();
  });

  it('shows a refused save in the banner and keeps what was typed', async () => {
    await openForm('ev-1');
    // Rejects a single call, so a further save in the same test would go back to the fake's usual
    // answer.
    repository.update.mockRejectedValueOnce(new AppException('forbidden'));
    await type('event.form.title', 'Renamed');
    await save();
    await waitFor(() => expect(banner().getByText("You can't do that.")).toBeOnTheScreen());
    expect(screen.getByTestId('event.form.title')).toHaveDisplayValue('Renamed');
  });

  it('shows no form for another member’s event', async () => {
    await openForm('ev-1', { isCreator: false });
    expect(
      within(screen.getByTestId('event.form.notOwner')).getByText("You can't do that."),
    ).toBeOnTheScreen();
    expect(screen.getByText('Edit event')).toBeOnTheScreen();
    expect(screen.queryByTestId('event.form.title')).toBeNull();
  });
});
