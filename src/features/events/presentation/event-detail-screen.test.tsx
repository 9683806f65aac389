/*
 * Renders the event page and the participants page against a fake repository and checks what a
 * viewer sees and can do. A test first sets what the repository returns, then renders, lets the
 * loading settle, and presses elements found by test id. The router is mocked, so navigation shows
 * up as recorded calls. The clock is fixed before each test because the deadline cases compare
 * with the current time.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppException, type JsonObject } from '@/core/network/app-exception';
import { appEvent, eventPersonJson } from '@/testing/events/event-fixtures';
import { eventServices, fakeEventsRepository, pageOf } from '@/testing/events/event-services';
import { fixClock } from '@/testing/fixed-clock';
import { menuClosed } from '@/testing/menus';
import { renderWithApp } from '@/testing/render-with-app';
import { settle } from '@/testing/settle';

import { EventParticipant, RsvpResult } from '../domain/event-models';
import { EventDetailScreen, EventParticipantsScreen } from './event-detail-screen';

// Jest hoists this above the imports, so the screens receive the mocked router. `clearAllMocks`
// wipes recorded calls but keeps these implementations, so `canGoBack` stays true from test to
// test.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  usePathname: jest.fn(() => '/events/ev-1'),
}));

let repository: ReturnType<typeof fakeEventsRepository>;

const now = new Date('2027-01-05T06:00:00.000Z');
/**
 * One second before `now`, so a deadline set to it has passed.
 */
const past = '2027-01-05T05:59:59.000Z';

/**
 * The event is set before rendering because the page asks for it by itself. It is set for repeated
 * calls, so a reload gets the same event.
 */
async function openPage(event: JsonObject, options: { language?: 'en' | 'bn' } = {}) {
  repository.get.mockResolvedValue(appEvent(event));
  await renderWithApp(<EventDetailScreen id="ev-1" />, {
    services: eventServices(repository),
    language: options.language,
  });
  await settle();
}

/**
 * Uses the query form, which gives null for a missing element where the get form would throw.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * An element without a disabled state counts as enabled. A missing element throws, so this also
 * proves that the chip is on the page.
 */
const enabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

beforeEach(() => {
  jest.clearAllMocks();
  fixClock(now);
  // A new fake for each test keeps one test's prepared answers and recorded calls out of the next.
  repository = fakeEventsRepository();
});

afterEach(() => jest.useRealTimers());

describe('EventDetailScreen: the answer section', () => {
  // The order matters: the lists of booleans in the table below follow it.
  const chips = ['rsvp.going', 'rsvp.interested', 'rsvp.notGoing'];
  // The columns are the case, the event's overrides, the one notice expected, which chips can be
  // tapped (null when no chips are shown), and whether the answer can be removed. A passed
  // deadline or 30 of 30 seats taken blocks only going; the other two answers stay open. The
  // viewer's current answer cannot be tapped again, but it can be removed even when the event is
  // full.
  it.each<[string, JsonObject, string | null, boolean[] | null, boolean]>([
    // The creator never answers, whatever the status.
    ['the creator', { isCreator: true, rsvpStatus: 'GOING' }, 'rsvp.creator', null, false],
    [
      'a cancelled event the viewer answered',
      { status: 'CANCELLED', rsvpStatus: 'GOING' },
      'rsvp.closed',
      null,
      false,
    ],
    ['a completed event', { status: 'COMPLETED' }, 'rsvp.closed', null, false],
    ['a draft', { status: 'DRAFT' }, 'rsvp.closed', null, false],
    ['an open event', {}, null, [true, true, true], false],
    [
      'an ongoing event past its deadline',
      { status: 'ONGOING', registrationDeadline: past },
      'rsvp.deadline',
      [false, true, true],
      false,
    ],
    [
      'a deadline exactly now',
      { registrationDeadline: now.toISOString() },
      null,
      [true, true, true],
      false,
    ],
    ['a full event', { maxAttendees: 30, attendeeCount: 30 }, null, [false, true, true], false],
    [
      'a full event the viewer is going to',
      { maxAttendees: 30, attendeeCount: 30, rsvpStatus: 'GOING' },
      null,
      [false, true, true],
      true,
    ],
    ['an interested viewer', { rsvpStatus: 'INTERESTED' }, null, [true, false, true], true],
  ])('for %s', async (_, event, text, tappable, removable) => {
    await openPage(event);
    for (const key of ['rsvp.creator', 'rsvp.closed', 'rsvp.deadline']) {
      // Comparing pairs puts the test id into the failure message. The loop also proves that the
      // other notices are absent.
      expect([key, shown(key)]).toEqual([key, key === text]);
    }
    if (tappable === null) {
      for (const key of chips) expect(shown(key)).toBe(false);
    } else {
      expect(chips.map(enabled)).toEqual(tappable);
    }
    expect(shown('rsvp.clear')).toBe(removable);
  });

  it('saves an answer, shows the returned answer and count, and removes it again', async () => {
    await openPage({ attendeeCount: 3 });
    // The prepared result carries a count of 4 against the 3 first loaded, so both the chip and
    // the count have to change.
    repository.rsvp.mockResolvedValueOnce(new RsvpResult('going', 4));
    await fireEvent.press(screen.getByTestId('rsvp.going'));
    await waitFor(() => expect(screen.getByText('Your answer is saved.')).toBeOnTheScreen());
    expect(repository.rsvp).toHaveBeenCalledWith('ev-1', 'going');
    expect(screen.getByTestId('event.count')).toHaveTextContent('4 going');
    // The answer just saved becomes the current one, so its chip is disabled.
    expect(enabled('rsvp.going')).toBe(false);

    await fireEvent.press(screen.getByTestId('rsvp.clear'));
    // The remove button exists only while there is an answer, so its disappearance marks the
    // removal as done.
    await waitFor(() => expect(shown('rsvp.clear')).toBe(false));
    expect(repository.removeRsvp).toHaveBeenCalledWith('ev-1');
    expect(screen.getByTestId('event.count')).toHaveTextContent('3 going');
  });

  // The page words the failure by its kind in terms of the event: a conflict means no seat is
  // left, and a validation failure means answers are not being taken.
  it.each([
    [new AppException('conflict'), 'This event is full.'],
    [new AppException('validation'), 'This event is not taking answers now.'],
    [new AppException('forbidden'), "You can't do that."],
  ])('words a refused answer (%s)', async (failure, text) => {
    await openPage({});
    repository.rsvp.mockRejectedValueOnce(failure);
    await fireEvent.press(screen.getByTestId('rsvp.interested'));
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    // The chip of a current answer is disabled, so an enabled one shows that the refused answer
    // was not kept and can be tried again.
    expect(enabled('rsvp.interested')).toBe(true);
  });
});

describe('EventDetailScreen: facts', () => {
  // Seats left are the limit minus those going: 10 − 3 gives 7, and 4 − 3 gives 1 with the
  // singular wording. When 12 are going for 10 seats, the text is Full and not a negative number.
  // The Bangla wording states zero seats instead of using a word for full.
  it.each<[string, JsonObject, 'en' | 'bn', string]>([
    ['no limit', {}, 'en', '3 going'],
    ['one seat left', { maxAttendees: 4 }, 'en', '3 going · 1 seat left'],
    ['seats left', { maxAttendees: 10 }, 'en', '3 going · 7 seats left'],
    ['none left', { maxAttendees: 3 }, 'en', '3 going · Full'],
    ['more going than seats', { maxAttendees: 10, attendeeCount: 12 }, 'en', '12 going · Full'],
    [
      'one going in Bangla',
      { maxAttendees: 1, attendeeCount: 1 },
      'bn',
      '1 জন যাচ্ছেন · 0টি আসন বাকি',
    ],
  ])('counts with %s', async (_, event, language, text) => {
    await openPage(event, { language });
    expect(screen.getByTestId('event.count')).toHaveTextContent(text);
  });

  // Venue comes before location, joined by a comma. An empty string counts as absent just like
  // null, so no stray comma appears.
  it.each<[string, JsonObject, string | null]>([
    ['the venue alone', { venue: 'Hall 2', location: '' }, 'Hall 2'],
    ['venue first', { venue: 'Hall 2', location: 'Khulna' }, 'Hall 2, Khulna'],
    ['neither', { venue: '', location: null }, null],
  ])('writes the place with %s', async (_, event, place) => {
    await openPage(event);
    // Without a place the heading has to go too, so its presence is compared in both directions.
    expect(screen.queryByText('Where') !== null).toBe(place !== null);
    if (place !== null) expect(screen.getByText(place)).toBeOnTheScreen();
  });

  it('shows the facts, the tags and the host, and opens the participants', async () => {
    await openPage({
      endTime: '2027-01-10T15:00:00.000Z',
      onlineUrl: 'https://meet.example.com/x',
      registrationDeadline: '2027-01-09T12:00:00.000Z',
      description: 'Bring photos',
      category: 'ALUMNI',
      tags: ['batch2010'],
      creator: eventPersonJson({ headline: 'Alumni club' }),
    });
    expect(screen.getByTestId('event.title')).toHaveTextContent('Alumni reunion');
    expect(screen.getByTestId('event.status')).toHaveTextContent('Upcoming');
    expect(screen.getByText('Alumni')).toBeOnTheScreen();
    expect(screen.getByText('Everyone')).toBeOnTheScreen();
    // Times are shown in the device's zone, UTC+6 here: the end at 15:00 UTC reads 9:00 PM.
    expect(
      screen.getByText('Sun, Jan 10, 2027 6:00 PM – Sun, Jan 10, 2027 9:00 PM'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('event.link')).toHaveTextContent('https://meet.example.com/x');
    // The link is shown as text without a press handler of its own.
    expect(screen.getByTestId('event.link').props.onPress).toBeUndefined();
    expect(screen.getByText('Sat, Jan 9, 2027 6:00 PM')).toBeOnTheScreen();
    expect(screen.getByTestId('event.description')).toHaveTextContent('Bring photos');
    expect(screen.getByText('#batch2010')).toBeOnTheScreen();
    // Searching inside the host element ties the headline to the host and not to some other part
    // of the page.
    expect(within(screen.getByTestId('event.host')).getByText('Alumni club')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('event.participants'));
    expect(router.push).toHaveBeenCalledWith('/events/ev-1/participants');
  });

  it('shows an event the server does not know as no longer available, with a retry', async () => {
    // Rejects on repeated calls, so the error stays until the test replaces the answer below,
    // however often the page asks.
    repository.get.mockRejectedValue(new AppException('notFound'));
    await renderWithApp(<EventDetailScreen id="ev-1" />, { services: eventServices(repository) });
    await settle();
    expect(
      within(screen.getByTestId('event.error')).getByText('This is no longer available.'),
    ).toBeOnTheScreen();
    // With no event loaded there is nothing to edit, delete or report, so the menu is absent.
    expect(shown('event.menu')).toBe(false);
    // Has to be replaced before Retry is pressed, or the second load would fail as well.
    repository.get.mockResolvedValue(appEvent());
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('rsvp.going')).toBeOnTheScreen());
  });
});

describe('EventDetailScreen: the menu', () => {
  // Editing and deleting belong to the creator, reporting to others. All three entries are checked
  // for both viewers, so an entry too many fails as well.
  it.each<[string, JsonObject, string[]]>([
    ['the creator', { isCreator: true }, ['event.edit', 'event.delete']],
    ['another member', {}, ['event.report']],
  ])('gives %s the entries of their part', async (_, event, entries) => {
    await openPage(event);
    await fireEvent.press(screen.getByTestId('event.menu'));
    for (const key of ['event.edit', 'event.delete', 'event.report']) {
      expect([key, shown(key)]).toEqual([key, entries.includes(key)]);
    }
  });

  it.each<[string, AppException | undefined, string, boolean]>([
    ['closes the page', undefined, 'Event deleted.', true],
    ['keeps the page on a refusal', new AppException('forbidden'), "You can't do that.", false],
  ])('deletes after the question and %s', async (_, failure, text, closed) => {
    await openPage({ isCreator: true });
    // With no failure given, the fake's own answer to a delete stands.
    if (failure !== undefined) repository.delete.mockRejectedValueOnce(failure);
    await fireEvent.press(screen.getByTestId('event.menu'));
    await fireEvent.press(screen.getByTestId('event.delete'));
    // The delete entry only opens a question; the confirm button is awaited because it appears
    // after the press.
    await fireEvent.press(await screen.findByTestId('profile.deleteConfirm'));
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(repository.delete).toHaveBeenCalledWith('ev-1');
    // Any call to `back` counts as closing the page. This relies on the calls of earlier tests
    // having been cleared.
    expect(jest.mocked(router.back).mock.calls.length > 0).toBe(closed);
  });

  it('opens the edit form above the page', async () => {
    await openPage({ isCreator: true });
    await fireEvent.press(screen.getByTestId('event.menu'));
    await fireEvent.press(screen.getByTestId('event.edit'));
    // Uses `push` and not `replace`, so the event page stays beneath the form.
    expect(router.push).toHaveBeenCalledWith('/events/ev-1/edit');
  });

  it('reports another member’s event through the one report form', async () => {
    await openPage({});
    await fireEvent.press(screen.getByTestId('event.menu'));
    await fireEvent.press(screen.getByTestId('event.report'));
    // The menu has to be closed before the report sheet is looked for.
    await menuClosed();
    expect(await screen.findByTestId('report.sheet')).toBeOnTheScreen();
  });
});

describe('EventParticipantsScreen', () => {
  it('lists who answered with their answers and opens a person', async () => {
    // The row is built through the real `fromJson`, so the wire value INTERESTED also passes
    // through the parsing before it is shown as Interested.
    repository.participants.mockResolvedValue(
      pageOf(
        EventParticipant.fromJson({
          ...eventPersonJson({ id: 'u-sajid', firstName: 'Sajid' }),
          rsvpStatus: 'INTERESTED',
        }),
      ),
    );
    await renderWithApp(<EventParticipantsScreen id="ev-1" />, {
      services: eventServices(repository),
    });
    await settle();
    // Rows are identified by the person's id, and the same id leads to the person's page.
    const row = within(screen.getByTestId('participant.u-sajid'));
    expect(row.getByText('Sajid Rahman')).toBeOnTheScreen();
    expect(row.getByText('Interested')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('participant.u-sajid'));
    expect(router.push).toHaveBeenCalledWith('/people/u-sajid');
  });

  it('says when no one has answered', async () => {
    // No participants are prepared here, so the page shows what the fake returns by itself, which
    // has to be an empty list.
    await renderWithApp(<EventParticipantsScreen id="ev-1" />, {
      services: eventServices(repository),
    });
    await settle();
    expect(
      within(screen.getByTestId('participants.empty')).getByText('No one has answered yet.'),
    ).toBeOnTheScreen();
  });
});
