/*
 * Drives the institution sheet through the rendered app, with a repository whose answers the test
 * gives by hand. `openPicker` renders a button that opens the sheet and returns the fake, an
 * `answer` function and `picked`, a mock that receives the sheet's result. Because each request
 * stays open until it is answered, tests can act while a page is loading and settle answers late
 * or after an abort. Time is faked too, so the pause before a search passes only when a test
 * advances it. The second group goes on from an open sheet to the dialog that proposes a new
 * institution.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { useDialogContext } from '@/core/forms/dialogs';
import { AppException } from '@/core/network/app-exception';
import type { InstitutionType } from '@/features/profile/domain/wire-enums';
import { deferred } from '@/testing/deferred';
import { createTestServices, renderWithApp } from '@/testing/render-with-app';

import type { DirectoryRepository } from '../data/directory-repository';
import {
  Area,
  DirectoryInstitution,
  PlaceSelection,
  type InstitutionPage,
} from '../domain/directory-models';
import { showInstitutionPicker } from './institution-picker-sheet';

/**
 * The requests take two numbers from this place: the district's 47 as a number and the upazila's
 * 501 as the text '501'.
 */
const place = new PlaceSelection({
  division: new Area(6, 'Dhaka', 'ঢাকা'),
  district: new Area(47, 'Dhaka', 'ঢাকা'),
  upazila: new Area(501, 'Dhanmondi', 'ধানমন্ডি'),
});
const institution = (id: string, verified = true) =>
  new DirectoryInstitution(id, `Institution ${id}`, verified);
/**
 * Without a second argument the page has no cursor and is therefore the last one.
 */
const page = (ids: string[], nextCursor?: string): InstitutionPage => ({
  items: ids.map((id) => institution(id)),
  nextCursor,
});

/**
 * The parameters of `institutions` in their order. Tests read recorded calls by position: 4 is the
 * cursor and 5 the signal.
 */
type PageCall = [
  number,
  InstitutionType,
  string,
  string | undefined,
  string | undefined,
  AbortSignal,
];

/** A repository whose pages are answered by the test, one deferred answer per request. */
function fakeRepository() {
  const answers: ReturnType<typeof deferred<InstitutionPage>>[] = [];
  // Calls and answers are stored in the same order, so `answers[1]` belongs to `mock.calls[1]`.
  // The fake ignores its signal: an aborted request stays open and can still be answered, which
  // lets a test deliver a late page.
  const institutions = jest.fn((..._call: PageCall) => {
    const answer = deferred<InstitutionPage>();
    answers.push(answer);
    return answer.promise;
  });
  // Has no answer of its own and returns undefined until a test sets one, so that must happen
  // before the dialog is confirmed.
  const propose = jest.fn<
    Promise<DirectoryInstitution>,
    [string, PlaceSelection, InstitutionType]
  >();
  // The cast goes through `unknown` because the class has a private `#client`, which no plain
  // object can match.
  const repository = { institutions, propose } as unknown as DirectoryRepository;
  return { repository, institutions, propose, answers };
}

async function openPicker(type: InstitutionType = 'school') {
  const fake = fakeRepository();
  const picked = jest.fn();
  // `useDialogContext` is a hook and has to be called in a component. The screen also renders the
  // `host` of those dialogs, next to the button that opens the sheet.
  function Screen() {
    const dialogs = useDialogContext();
    return (
      <>
        <Button
          testID="open"
          title="open"
          onPress={() => void showInstitutionPicker(dialogs, place, type).then(picked)}
        />
        {dialogs.host}
      </>
    );
  }
  const services = createTestServices({ directoryRepository: fake.repository });
  const view = await renderWithApp(<Screen />, { services });
  // Opening asks for the first page at once, so when `openPicker` returns, request 0 is already
  // waiting for its answer.
  await fireEvent.press(screen.getByTestId('open'));
  // Settles request `index`, rejecting it for an exception and resolving it for a page. Doing so
  // inside `act` lets React render the outcome before the test goes on.
  const answer = async (index: number, result: InstitutionPage | AppException) => {
    await act(async () => {
      if (result instanceof AppException) fake.answers[index]!.reject(result);
      else fake.answers[index]!.resolve(result);
    });
  };
  return { ...fake, ...view, picked, answer };
}

/**
 * The ids of the tiles on screen, from top to bottom, cut from their test ids:
 * 'institutionPicker.item.a' gives 'a'.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^institutionPicker\.item\./)
    .map((tile) => String(tile.props.testID).slice('institutionPicker.item.'.length))
    // A tile's content carries its key too.
    .filter((id) => !id.endsWith('-content'));

// The clock has to be faked before the sheet is rendered, as a timer started on the real clock
// could not be advanced later.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the institution sheet', () => {
  it('opens on the first page of the area and closes with the tapped institution', async () => {
    const { institutions, answer, picked } = await openPicker('college');
    expect(screen.getByTestId('institutionPicker.where')).toHaveTextContent('Dhanmondi, Dhaka');
    expect(institutions).toHaveBeenCalledTimes(1);
    // The sixth argument, the signal, is cut off here because each request has its own.
    expect(institutions.mock.calls[0]!.slice(0, 5)).toEqual([47, 'college', '', '501', undefined]);

    await answer(0, { items: [institution('a'), institution('b', false)], nextCursor: undefined });
    expect(shownIds()).toEqual(['a', 'b']);
    expect(screen.getByTestId('institutionPicker.item.b')).toHaveTextContent(
      /Added by a user — not verified yet/,
    );
    await fireEvent.press(screen.getByTestId('institutionPicker.item.b'));

    expect(picked).toHaveBeenCalledWith(institution('b', false));
    expect(screen.queryByTestId('institutionPicker')).toBeNull();
  });

  it('searches once typing pauses for 350 ms, with the text as typed last', async () => {
    const { institutions, answer } = await openPicker();
    await answer(0, page(['a']));
    // Each change comes 200 ms after the one before, less than the 350 ms pause, so it cancels the
    // waiting search and starts the wait again. After the last change 200 ms have passed.
    for (const text of ['D', 'Dh', 'Dha']) {
      await fireEvent.changeText(screen.getByTestId('institutionPicker.search'), text);
      await act(() => jest.advanceTimersByTimeAsync(200));
    }
    // 200 + 149 makes 349 ms since the last change, one short of the pause, so only the opening
    // request has been made. The next millisecond starts the search.
    await act(() => jest.advanceTimersByTimeAsync(149));
    expect(institutions).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(institutions).toHaveBeenCalledTimes(2);
    expect(institutions.mock.calls[1]!.slice(0, 5)).toEqual([
      47,
      'school',
      'Dha',
      '501',
      undefined,
    ]);
    // Starting over empties the list as soon as the request goes out; the old results do not wait
    // for the new answer.
    expect(shownIds()).toEqual([]);
  });

  it('never appends a page that a newer search overtook', async () => {
    const { institutions, answer } = await openPicker();
    await answer(0, page(['a'], 'c2'));
    await fireEvent.press(screen.getByTestId('institutionPicker.more'));
    expect(institutions.mock.calls[1]![4]).toBe('c2');

    // The second page is still loading when the text changes. Typing alone does not abort it; that
    // happens once the pause is over and the search starts over.
    await fireEvent.changeText(screen.getByTestId('institutionPicker.search'), 'Notre');
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(institutions.mock.calls[1]![5].aborted).toBe(true);
    // The aborted request is answered all the same. Only the list's own check that a newer search
    // has begun keeps 'late' out.
    await answer(1, page(['late'], 'c3'));
    await answer(2, page(['n']));

    expect(shownIds()).toEqual(['n']);
    // The late page's cursor 'c3' must not get in either, or the button for more would show.
    expect(screen.queryByTestId('institutionPicker.more')).toBeNull();
  });

  it.each([
    { nextCursor: 'c2', more: true },
    { nextCursor: undefined, more: false },
  ])('offers "Show more" only with a next cursor ($nextCursor)', async ({ nextCursor, more }) => {
    const { answer } = await openPicker();
    // While the first page is loading no cursor is known yet, so the button is missing in both
    // cases.
    expect(screen.queryByTestId('institutionPicker.more')).toBeNull();
    await answer(0, page(['a'], nextCursor));
    expect(screen.queryByTestId('institutionPicker.more') !== null).toBe(more);
  });

  it('retries a failed first page from the start', async () => {
    const { institutions, answer } = await openPicker();
    await answer(0, AppException.network);
    expect(screen.getByTestId('institutionPicker.error')).toHaveTextContent(
      'No connection. Check your internet and try again.',
    );
    // A failed load says nothing about whether the area has institutions, so the message for an
    // empty list must not appear beside the error.
    expect(screen.queryByTestId('institutionPicker.empty')).toBeNull();

    await fireEvent.press(screen.getByText('Retry'));
    // Nothing was loaded, so the retry starts over and sends no cursor.
    expect(institutions.mock.calls[1]!.slice(0, 5)).toEqual([47, 'school', '', '501', undefined]);
    await answer(1, page([]));
    expect(screen.queryByTestId('institutionPicker.error')).toBeNull();
    expect(screen.getByTestId('institutionPicker.empty')).toBeOnTheScreen();
  });

  // A failure changes neither the items nor the cursor. As the list is not empty, the retry
  // continues instead of starting over: request 2 repeats 'c2', and its page is added after 'a'.
  it('retries a failed later page with its cursor, keeping what was loaded', async () => {
    const { institutions, answer } = await openPicker();
    await answer(0, page(['a'], 'c2'));
    await fireEvent.press(screen.getByTestId('institutionPicker.more'));
    await answer(1, new AppException('server', { statusCode: 503 }));
    expect(shownIds()).toEqual(['a']);
    expect(screen.getByTestId('institutionPicker.error')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Retry'));
    expect(institutions.mock.calls[2]![4]).toBe('c2');
    await answer(2, page(['b']));
    expect(shownIds()).toEqual(['a', 'b']);
  });

  // The sheet is still open and no newer search has begun, so the failure does reach the list; it
  // is its kind alone that keeps it from being shown.
  it('shows nothing of a request that was cancelled', async () => {
    const { answer } = await openPicker();
    await answer(0, AppException.cancelled);
    expect(screen.queryByTestId('institutionPicker.error')).toBeNull();
  });

  it('cancels the pending search and the request in flight when it closes', async () => {
    const { institutions, answer, picked } = await openPicker();
    await answer(0, page(['a'], 'c2'));
    await fireEvent.press(screen.getByTestId('institutionPicker.more'));
    // Leaves two things running at once: the request for the second page and the timer of a search
    // that has not started.
    await fireEvent.changeText(screen.getByTestId('institutionPicker.search'), 'Dha');
    await fireEvent.press(screen.getByTestId('institutionPicker.item.a'));

    // Well past the 350 ms after which the search would have run. The count below stays at two:
    // the first page and the one asked for with 'c2'.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(picked).toHaveBeenCalledWith(institution('a'));
    expect(institutions).toHaveBeenCalledTimes(2);
    expect(institutions.mock.calls[1]![5].aborted).toBe(true);
  });
});

describe('proposing a missing institution', () => {
  // Opens the proposal dialog over a loaded list. A search text costs a second request, which
  // needs its own answer, so without one only request 0 is settled.
  async function openDialog(type: InstitutionType, search = '') {
    const picker = await openPicker(type);
    await picker.answer(0, page(['a']));
    if (search !== '') {
      await fireEvent.changeText(screen.getByTestId('institutionPicker.search'), search);
      await act(() => jest.advanceTimersByTimeAsync(350));
      await picker.answer(1, page(['a']));
    }
    await fireEvent.press(screen.getByTestId('institutionPicker.addNew'));
    return picker;
  }

  it('starts from the search text, trimmed', async () => {
    await openDialog('school', '  Notre Dame ');
    expect(screen.getByTestId('institutionPicker.newName')).toHaveDisplayValue('Notre Dame');
  });

  // Five blanks count as too short, so the length is measured after tidying and not on the text as
  // typed. The names with symbols are long enough, and 'Jamia Madania' has no symbols, so each of
  // them breaks only the rule whose message is expected.
  it.each([
    { type: 'school', name: 'x', refused: 'Must be at least 2 characters.' },
    { type: 'school', name: '     ', refused: 'Must be at least 2 characters.' },
    {
      type: 'school',
      name: 'www.school.edu/bd',
      refused: 'An institution name cannot contain links or special symbols.',
    },
    {
      type: 'school',
      name: 'A+ Academy',
      refused: 'An institution name cannot contain links or special symbols.',
    },
    {
      type: 'qawmiMadrasa',
      name: 'Jamia Madania',
      refused: "Write a Qawmi madrasa's name in Bangla (no English letters).",
    },
    // The symbols rule is checked before the Bangla one.
    {
      type: 'qawmiMadrasa',
      name: 'জামিয়া/মাদানিয়া',
      refused: 'An institution name cannot contain links or special symbols.',
    },
  ] as const)('refuses "$name" for $type', async ({ type, name, refused }) => {
    const { propose } = await openDialog(type);
    await fireEvent.changeText(screen.getByTestId('institutionPicker.newName'), name);
    await fireEvent.press(screen.getByTestId('institutionPicker.newConfirm'));
    // Waits for the message, since it need not be there right after the press.
    expect(await screen.findByText(refused)).toBeOnTheScreen();
    expect(screen.getByTestId('institutionPicker.newDialog')).toBeOnTheScreen();
    expect(propose).not.toHaveBeenCalled();
  });

  // Runs of blanks and tabs inside the name become single spaces and the ends are trimmed before
  // the repository is called. 'Dhaka Alia' shows that the Bangla rule does not apply to an Aliya
  // madrasa, and the last name that brackets, a hyphen and digits of either script are allowed.
  it.each([
    {
      type: 'school',
      name: '  Dhaka   Residential\tModel  College ',
      sent: 'Dhaka Residential Model College',
    },
    { type: 'aliyaMadrasa', name: 'Dhaka Alia', sent: 'Dhaka Alia' },
    {
      type: 'qawmiMadrasa',
      name: 'জামিয়া মাদানিয়া (শাখা-২) 3',
      sent: 'জামিয়া মাদানিয়া (শাখা-২) 3',
    },
  ] as const)('proposes "$sent" for $type and closes with it', async ({ type, name, sent }) => {
    const { propose, picked } = await openDialog(type);
    const created = new DirectoryInstitution('new-1', sent, false);
    propose.mockResolvedValue(created);
    await fireEvent.changeText(screen.getByTestId('institutionPicker.newName'), name);
    await fireEvent.press(screen.getByTestId('institutionPicker.newConfirm'));
    // No time passes, but the promises already settled get to run, so the proposal's answer
    // reaches the sheet before the checks.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(propose).toHaveBeenCalledWith(sent, place, type);
    // The new institution counts as the choice: the sheet gives it as its result and closes
    // without another tap.
    expect(picked).toHaveBeenCalledWith(created);
    expect(screen.queryByTestId('institutionPicker')).toBeNull();
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { propose, picked } = await openDialog('school', 'Notre Dame');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('institutionPicker.newDialog')).toBeNull();
    expect(propose).not.toHaveBeenCalled();
    // Cancelling closes the dialog alone. The sheet stays open behind it and has given no result
    // yet.
    expect(picked).not.toHaveBeenCalled();
    expect(screen.getByTestId('institutionPicker.search')).toBeOnTheScreen();
  });

  // A spent daily allowance has a text of its own, while a lost connection reads the same as when
  // a page fails to load.
  it.each([
    {
      refusal: new AppException('rateLimited', { statusCode: 429 }),
      text: 'You added many new names today — try again tomorrow.',
    },
    { refusal: AppException.network, text: 'No connection. Check your internet and try again.' },
  ])(
    'says why a proposal failed ($refusal.kind) and leaves the sheet open',
    async ({ refusal, text }) => {
      const { propose, picked } = await openDialog('school');
      propose.mockRejectedValue(refusal);
      await fireEvent.changeText(
        screen.getByTestId('institutionPicker.newName'),
        'Notre Dame College',
      );
      await fireEvent.press(screen.getByTestId('institutionPicker.newConfirm'));
      await act(() => jest.advanceTimersByTimeAsync(0));

      expect(screen.getByText(text)).toBeOnTheScreen();
      // Unlike a refused name, a failed request does close the dialog. The list behind it stays as
      // it was, so the member can still pick from it.
      expect(screen.queryByTestId('institutionPicker.newDialog')).toBeNull();
      expect(shownIds()).toEqual(['a']);
      expect(picked).not.toHaveBeenCalled();
    },
  );
});
