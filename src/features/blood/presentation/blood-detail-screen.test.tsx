/*
 * Renders BloodDetailScreen inside the app's providers with a fake repository and a mocked router,
 * and checks what each viewer sees and what the buttons do. The first group varies the request's
 * wire fields and looks at which parts appear; the second presses buttons and checks the
 * repository calls, the messages and the page afterwards. A test sets the repository's answers
 * before the step that reads them, since the page takes its data from there. The repository is
 * rebuilt for each test, while the router mock is shared by all of them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { JsonObject } from '@/core/network/app-exception';
import { AppException } from '@/core/network/app-exception';
import { bloodRequest, bloodResponseJson } from '@/testing/blood/blood-fixtures';
import { bloodServices, fakeBloodRepository } from '@/testing/blood/blood-services';
import { menuClosed } from '@/testing/menus';
import { renderWithApp } from '@/testing/render-with-app';
import { settle } from '@/testing/settle';

import { BloodDetailScreen } from './blood-detail-screen';

// The screen gets these functions in place of real navigation, so a push or a back is only
// recorded and the page under test stays mounted.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

let repository: ReturnType<typeof fakeBloodRepository>;

/**
 * Wire text, as the server would send it, because the fixtures take JSON fields. It lies far
 * enough back that isOverdue is true for a pending request on a normal device clock.
 */
const past = '2020-01-01T10:00:00.000Z';
/**
 * Shared by the two privacy tests, so that the same values are sent to a viewer who may see them
 * and to one who may not.
 */
const secrets = { patientName: 'Ayesha', contactPhone: '+8801711999999' };

async function openPage(request: JsonObject, options: { signedIn?: boolean } = {}) {
  // The answer has to be in place before rendering, and it stays for later reads too, until a test
  // sets another one.
  repository.get.mockResolvedValue(bloodRequest(request));
  await renderWithApp(<BloodDetailScreen id="br-1" />, {
    services: bloodServices(repository, {}, options),
  });
  // Many checks after this use queries that do not wait, so the page must have finished loading
  // before openPage returns.
  await settle();
}

/**
 * The query form gives null for a missing element where getByTestId would throw, so this can check
 * absence as well as presence.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => {
  // Empties the recorded calls but keeps implementations, so canGoBack still answers true in the
  // next test.
  jest.clearAllMocks();
  repository = fakeBloodRepository();
});

describe('BloodDetailScreen: who sees what', () => {
  // Each row gives a name, the wire fields changed from the fixture, the expected banner, the
  // expected parts and the one expected control. For the overdue row of another member, the 2020
  // deadline makes isOverdue true, which makes canRespond false, so the parts list is empty.
  it.each<[string, JsonObject, string | null, string[], string]>([
    [
      'requester, open',
      { isRequester: true },
      null,
      ['blood.fulfilled', 'blood.cancel', 'blood.noResponses'],
      'blood.menu',
    ],
    [
      'requester, open, overdue',
      { isRequester: true, neededBy: past },
      'blood.overdue',
      ['blood.fulfilled', 'blood.cancel', 'blood.noResponses'],
      'blood.menu',
    ],
    [
      'requester, closed',
      { isRequester: true, status: 'FULFILLED' },
      'blood.closed',
      ['blood.noResponses'],
      'blood.delete',
    ],
    ['another member, can respond', {}, null, ['blood.respond'], 'blood.menu'],
    ['another member, overdue', { neededBy: past }, 'blood.overdue', [], 'blood.menu'],
    ['another member, closed', { status: 'CANCELLED' }, 'blood.closed', [], 'blood.menu'],
    [
      'another member with an offer, closed',
      { status: 'EXPIRED', myResponse: bloodResponseJson({ notes: 'Coming' }) },
      'blood.closed',
      ['blood.withdraw', 'blood.myNotes'],
      'blood.menu',
    ],
  ])('%s', async (_, request, banner, parts, control) => {
    await openPage(request);
    // A null banner matches neither key, so those rows require both banners to be missing.
    for (const key of ['blood.overdue', 'blood.closed']) expect(shown(key)).toBe(key === banner);
    const allParts = [
      'blood.fulfilled',
      'blood.cancel',
      'blood.noResponses',
      'blood.respond',
      'blood.withdraw',
      'blood.myNotes',
    ];
    // Parts not listed in the row must be absent, so a new part belongs in allParts as well as in
    // the rows. Pairing the key with the result makes a failure name the part.
    for (const key of allParts) expect([key, shown(key)]).toEqual([key, parts.includes(key)]);
    for (const key of ['blood.menu', 'blood.delete']) expect(shown(key)).toBe(key === control);
  });

  it.each<[string, JsonObject, string[]]>([
    ['the requester', { isRequester: true }, ['blood.edit', 'blood.deleteItem']],
    ['another member', {}, ['blood.report']],
  ])('gives %s the menu entries of their part', async (_, request, entries) => {
    await openPage(request);
    await fireEvent.press(screen.getByTestId('blood.menu'));
    for (const key of ['blood.edit', 'blood.deleteItem', 'blood.report']) {
      expect([key, shown(key)]).toEqual([key, entries.includes(key)]);
    }
  });

  it('reports another member\u2019s request through the one report form', async () => {
    await openPage({});
    await fireEvent.press(screen.getByTestId('blood.menu'));
    await fireEvent.press(screen.getByTestId('blood.report'));
    await menuClosed();
    expect(await screen.findByTestId('report.sheet')).toBeOnTheScreen();
  });

  it('shows the patient and the phone to the requester only, even when the server sends them', async () => {
    // The values are sent but isRequester is not set. The name is also searched for as plain text,
    // which would catch it under some other test id.
    await openPage({ ...secrets });
    expect(shown('blood.patient')).toBe(false);
    expect(shown('blood.phone')).toBe(false);
    expect(screen.queryByText('Ayesha')).toBeNull();
    expect(screen.queryByText(/Only you can see/)).toBeNull();
  });

  it('shows the requester the patient, the phone, the privacy note and the offers', async () => {
    // The two offers differ in their responder: null is read as undefined, so the second offer has
    // no person whose page could open.
    await openPage({
      ...secrets,
      isRequester: true,
      responseCount: 2,
      responses: [
        bloodResponseJson({ id: 'o1', notes: 'After 4 pm' }),
        bloodResponseJson({ id: 'o2', responder: null }),
      ],
    });
    expect(screen.getByTestId('blood.patient')).toHaveTextContent('Ayesha');
    expect(screen.getByTestId('blood.phone')).toHaveTextContent('+8801711999999');
    expect(screen.getByTestId('blood.count')).toHaveTextContent('2 responses');
    expect(screen.getByText(/Only you can see the patient's name/)).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('blood.response.o1')).getByText('After 4 pm'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('blood.response.o1'));
    expect(router.push).toHaveBeenCalledWith('/people/u-karim');
    // Drops the push made by the first offer, so the next check counts only the press on the
    // second.
    jest.mocked(router.push).mockClear();
    await fireEvent.press(screen.getByTestId('blood.response.o2'));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('says no one has responded when the answer leaves the offers out, whatever the count', async () => {
    // No responses key is given, so the parsed list is undefined while the count is 3; the text
    // must follow the list.
    await openPage({ isRequester: true, responseCount: 3 });
    expect(screen.getByTestId('blood.noResponses')).toBeOnTheScreen();
  });
});

describe('BloodDetailScreen: actions', () => {
  it('offers with an empty message as no notes, thanks, and shows the offer', async () => {
    await openPage({});
    // Set only after the page has loaded the request without an offer. Had myResponse been there
    // from the start, canRespond would be false and there would be no button to press.
    repository.get.mockResolvedValue(bloodRequest({ myResponse: bloodResponseJson() }));
    await fireEvent.press(screen.getByTestId('blood.respond'));
    await fireEvent.press(await screen.findByTestId('blood.respondSend'));
    await waitFor(() => expect(screen.getByTestId('blood.withdraw')).toBeOnTheScreen());
    // The untouched message field must arrive as undefined, not as an empty string.
    expect(repository.respond).toHaveBeenCalledWith('br-1', undefined);
    expect(screen.getByText('Thank you — the requester was notified.')).toBeOnTheScreen();
    expect(screen.getByText('You offered to donate')).toBeOnTheScreen();
  });

  // The two validation rows differ on purpose: with no messages the page uses its own sentence,
  // and with messages it shows those instead, one to a line.
  it.each([
    [new AppException('conflict'), 'You have already responded to this request.'],
    [new AppException('validation'), 'This request is no longer taking responses.'],
    [new AppException('validation', { messages: ['a', 'b'] }), 'a\nb'],
    [new AppException('notFound'), 'This is no longer available.'],
  ])('words a refused offer (%s)', async (failure, text) => {
    await openPage({});
    repository.respond.mockRejectedValue(failure);
    await fireEvent.press(screen.getByTestId('blood.respond'));
    // The spaces around the message are there to be trimmed; the repository must receive the text
    // without them.
    await fireEvent.changeText(await screen.findByTestId('blood.respondNotes'), '  I can come ');
    await fireEvent.press(screen.getByTestId('blood.respondSend'));
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(repository.respond).toHaveBeenCalledWith('br-1', 'I can come');
  });

  it('closes only after Confirm, and words a conflict as only open requests', async () => {
    await openPage({ isRequester: true });
    await fireEvent.press(screen.getByTestId('blood.fulfilled'));
    // Backing out of the question must leave the repository untouched, which is checked before the
    // second attempt makes a call.
    await fireEvent.press(await screen.findByText('Cancel'));
    expect(repository.update).not.toHaveBeenCalled();

    // Rejects a single call. The same conflict kind reads differently here than for a refused
    // offer, where it means the viewer has already responded.
    repository.update.mockRejectedValueOnce(new AppException('conflict'));
    await fireEvent.press(screen.getByTestId('blood.cancel'));
    await fireEvent.press(await screen.findByTestId('blood.closeConfirm'));
    await waitFor(() =>
      expect(screen.getByText('Only open requests can be changed.')).toBeOnTheScreen(),
    );
    expect(repository.update).toHaveBeenCalledWith('br-1', { status: 'CANCELLED' });
  });

  it('shows the closed request with its offers kept after Confirm', async () => {
    await openPage({ isRequester: true, responses: [bloodResponseJson({ id: 'o1' })] });
    // This answer carries no responses, so they parse as undefined, and withCard's rule then keeps
    // the offers already held. An empty list would replace them, because only null or undefined
    // falls back.
    repository.update.mockResolvedValueOnce(
      bloodRequest({ isRequester: true, status: 'FULFILLED' }),
    );
    await fireEvent.press(screen.getByTestId('blood.fulfilled'));
    await fireEvent.press(await screen.findByTestId('blood.closeConfirm'));
    await waitFor(() => expect(screen.getByTestId('blood.closed')).toBeOnTheScreen());
    expect(screen.getByText('Request closed.')).toBeOnTheScreen();
    expect(screen.getByTestId('blood.delete')).toBeOnTheScreen();
    expect(screen.getByTestId('blood.response.o1')).toBeOnTheScreen();
    expect(screen.queryByTestId('blood.fulfilled')).toBeNull();
  });

  it('deletes after the question, then closes the page', async () => {
    await openPage({ isRequester: true, status: 'CANCELLED' });
    await fireEvent.press(screen.getByTestId('blood.delete'));
    await fireEvent.press(await screen.findByTestId('profile.deleteConfirm'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(repository.delete).toHaveBeenCalledWith('br-1');
    // The message can still be found because the mocked back does not unmount the page.
    expect(screen.getByText('Request deleted.')).toBeOnTheScreen();
  });

  it('shows a request the server does not know as no longer available, with a retry', async () => {
    // Rendered by hand because openPage would replace this rejection with a successful answer.
    repository.get.mockRejectedValue(new AppException('notFound'));
    await renderWithApp(<BloodDetailScreen id="br-1" />, { services: bloodServices(repository) });
    await settle();
    expect(
      within(screen.getByTestId('blood.detail.error')).getByText('This is no longer available.'),
    ).toBeOnTheScreen();
    // The failure would otherwise persist, so the good answer must be set before Retry reads
    // again.
    repository.get.mockResolvedValue(bloodRequest());
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('blood.respond')).toBeOnTheScreen());
  });
});
