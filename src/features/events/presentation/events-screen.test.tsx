/*
 * Renders the events screen over a fake repository and a mocked router, then checks what is shown,
 * where presses lead and which filter reaches the repository. `openScreen` mounts the screen and
 * waits until it is ready, so each test starts from a settled list. Filters are read back from the
 * latest `fetchEvents` call, which means a test has to settle after an action before it looks at
 * them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { JsonObject } from '@/core/network/app-exception';
import { appEvent } from '@/testing/events/event-fixtures';
import { eventServices, fakeEventsRepository, pageOf } from '@/testing/events/event-services';
import { choose, menuEntries, pressEntry } from '@/testing/menus';
import { renderWithApp } from '@/testing/render-with-app';
import { settle } from '@/testing/settle';

import type { EventFilter } from '../domain/event-models';
import { EventsScreen } from './events-screen';

// Nothing navigates here: the mocked functions only record the paths they are given.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

let repository: ReturnType<typeof fakeEventsRepository>;

/**
 * `repository` has to be set up before this call, as the services are built from it. The search
 * field exists only for a signed-in member, so waiting for it signed out would time out.
 */
async function openScreen({
  language,
  signedIn = true,
}: { language?: 'en' | 'bn'; signedIn?: boolean } = {}) {
  await renderWithApp(<EventsScreen />, {
    services: eventServices(repository, {}, { signedIn }),
    language,
  });
  await settle();
  if (signedIn) await searchFieldShown();
}

/** The search field shows its placeholder a moment after it appears. */
async function searchFieldShown() {
  await waitFor(() =>
    expect(screen.getByTestId('events.search')).not.toHaveProp(
      'placeholderTextColor',
      'transparent',
    ),
  );
}

/**
 * The assertion holds once a list has asked for its events; before that there is no call to read.
 */
const lastCall = () => repository.fetchEvents.mock.calls.at(-1)!;
const lastFilter = (): EventFilter => lastCall()[2];

beforeEach(() => {
  // The router mock is shared by the whole module, so calls from an earlier test would otherwise
  // still count.
  jest.mocked(router.push).mockClear();
  repository = fakeEventsRepository();
});

describe('EventsScreen', () => {
  it('shows the loading view and the new-event button while nobody is signed in', async () => {
    await openScreen({ signedIn: false });
    expect(screen.queryByTestId('events.tab.all')).toBeNull();
    await fireEvent.press(screen.getByTestId('events.new'));
    expect(router.push).toHaveBeenCalledWith('/events/new');
  });

  // Each row gives a name, the fields changed on the event, the language, and the text expected
  // below the start time. The rows cover the line left out for an empty location and the parts
  // joined by a middle dot.
  it.each<[string, JsonObject, 'en' | 'bn', string]>([
    ['a published event without an answer', {}, 'en', 'Dhanmondi\n3 going'],
    [
      'a cancelled event the viewer is interested in',
      { status: 'CANCELLED', rsvpStatus: 'INTERESTED' },
      'en',
      'Dhanmondi\n3 going · Cancelled · Interested',
    ],
    ['an empty location and one going', { location: '', attendeeCount: 1 }, 'en', '1 going'],
    ['no one going', { attendeeCount: 0 }, 'en', 'Dhanmondi\n0 going'],
    ['one going, in Bangla', { attendeeCount: 1 }, 'bn', 'Dhanmondi\n1 জন যাচ্ছেন'],
  ])('writes the card of %s', async (_, overrides, language, lines) => {
    // The overrides are spread last, so the row with an empty location replaces Dhanmondi.
    repository.fetchEvents.mockResolvedValue(
      pageOf(appEvent({ location: 'Dhanmondi', ...overrides })),
    );
    await openScreen({ language });
    const start = language === 'en' ? 'Sun, Jan 10, 2027 6:00 PM' : 'রবি, ১০ জানু, ২০২৭ ৬:০০ PM';
    // Whitespace kept as it is: the lines are the card's own line breaks.
    const card = within(screen.getByTestId('event.card.ev-1'));
    expect(card.getByText(`${start}\n${lines}`, { normalizer: (text) => text })).toBeOnTheScreen();
    expect(card.getByText('Alumni reunion')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('event.card.ev-1'));
    expect(router.push).toHaveBeenCalledWith('/events/ev-1');
  });

  it('searches only on submit, trimmed, and filters by category until all are chosen again', async () => {
    await openScreen();
    expect(
      within(screen.getByTestId('events.all.empty')).getByText('No upcoming events you can see.'),
    ).toBeOnTheScreen();
    // Counted after the first load, so the comparison below sees only requests caused by typing.
    const loads = repository.fetchEvents.mock.calls.length;
    await fireEvent.changeText(screen.getByTestId('events.search'), '  reunion ');
    await settle();
    expect(repository.fetchEvents.mock.calls).toHaveLength(loads);
    await fireEvent(screen.getByTestId('events.search'), 'submitEditing');
    await settle();
    expect(lastFilter().keyword).toBe('reunion');

    await fireEvent.press(screen.getByTestId('events.category'));
    expect(menuEntries().slice(0, 3)).toEqual(['All categories', 'Study', 'Educational']);
    // The entry for no category plus eleven categories.
    expect(menuEntries()).toHaveLength(12);
    await pressEntry('Workshop');
    await settle();
    // The key lists keyword, category, mine and going, in that order.
    expect(lastFilter().key).toEqual(['reunion', 'workshop', false, false]);

    await choose('events.category', 'All categories');
    // Spaces alone trim to nothing, so submitting them removes the keyword, which appears as null
    // in the key.
    await fireEvent.changeText(screen.getByTestId('events.search'), '   ');
    await fireEvent(screen.getByTestId('events.search'), 'submitEditing');
    await settle();
    expect(lastFilter().key).toEqual([null, null, false, false]);
  });

  it('lists the answered and the own events without search or category', async () => {
    repository.fetchEvents.mockResolvedValue(pageOf(appEvent({ id: 'own', isCreator: true })));
    await openScreen();
    await fireEvent.press(screen.getByTestId('events.tab.going'));
    await settle();
    expect(lastFilter().key).toEqual([null, null, false, true]);
    // The first argument is the creator's id: left undefined for the answered events, the member's
    // own id for the tab of own events.
    expect(lastCall()[0]).toBeUndefined();
    await fireEvent.press(screen.getByTestId('events.tab.mine'));
    expect(await screen.findByTestId('event.card.own')).toBeOnTheScreen();
    expect(lastFilter().key).toEqual([null, null, true, false]);
    expect(lastCall()[0]).toBe('u1');
    // Search and category sit in the header of the first tab's list, which the other tabs do not
    // pass.
    expect(screen.queryByTestId('events.search')).toBeNull();
    expect(screen.queryByTestId('events.category')).toBeNull();
  });
});
