/*
 * Runs the report sheet inside a small screen that opens it from a button and records what its
 * promise answers. Each test opens the sheet, works its controls, and checks the calls on the fake
 * repository, the banner and the recorded answer. Where the state during sending matters, a
 * deferred promise holds the request open until the test resolves it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Button } from 'react-native';

import { useDialogContext } from '@/core/forms/dialogs';
import { AppException } from '@/core/network/app-exception';
import { deferred } from '@/testing/deferred';
import { renderFeedView } from '@/testing/feed/feed-screens';
import type { SupportedLanguage } from '@/l10n/app-localizations';

import type { ReportTarget } from '../domain/feed-models';
import { showReportSheet } from './report-sheet';

// The sheet stands in as its content and one way out: being dragged down.
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest lifts mock calls above the imports, so the factory loads React and React Native itself
  // instead of using imported names.
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The library's own mock is spread first and its default export replaced after it; in the other
  // order the replacement would be lost.
  return {
    __esModule: true,
    ...jest.requireActual('@gorhom/bottom-sheet/mock'),
    // Draws the children at once, and a press on the extra control calls onClose just as a
    // finished drag would.
    default: (props: { onClose: () => void; children: React.ReactNode }) =>
      React.createElement(
        View,
        null,
        React.createElement(Pressable, { testID: 'sheet.dragDown', onPress: props.onClose }),
        props.children,
      ),
  };
});

async function openSheet(
  target: ReportTarget = 'comment',
  options: { language?: SupportedLanguage; signedIn?: boolean } = {},
) {
  // A spy tells three outcomes apart: answered true, answered false, and not answered yet.
  const answered = jest.fn();
  // The dialog context comes from a hook, so it needs a component, which must also render the host
  // for the sheet to appear.
  function Screen() {
    const dialogs = useDialogContext();
    return (
      <>
        <Button
          testID="open"
          title="open"
          onPress={() => void showReportSheet(dialogs, target, 'c-7').then(answered)}
        />
        {dialogs.host}
      </>
    );
  }
  const view = await renderFeedView(<Screen />, options);
  await fireEvent.press(screen.getByTestId('open'));
  // Waiting for the sheet here lets the tests query its controls straight away.
  await screen.findByTestId('report.sheet');
  return { ...view, answered };
}

/**
 * A function, so that each use finds the button as last rendered.
 */
const submit = () => screen.getByTestId('report.submit');

describe('showReportSheet', () => {
  it('keeps the button disabled until a reason is chosen, then sends once and answers true', async () => {
    const { repository, answered } = await openSheet('post');
    // Left unresolved until later, so the second press falls while the first request is still
    // running.
    const answer = deferred<void>();
    repository.report.mockReturnValue(answer.promise);
    expect(screen.getByText('Report post')).toBeTruthy();
    expect(submit()).toBeDisabled();

    await fireEvent.press(screen.getByTestId('report.reason.falseInformation'));
    await fireEvent.changeText(screen.getByTestId('report.details'), '  made up  ');
    expect(submit()).toBeEnabled();
    await fireEvent.press(submit());
    // Has to be ignored; the count of one call below depends on it.
    await fireEvent.press(submit());
    expect(submit()).toBeDisabled();
    // Resolving inside act lets the state changes that follow the answer finish before the checks.
    await act(async () => answer.resolve());

    expect(repository.report).toHaveBeenCalledTimes(1);
    // The details arrive with their outer spaces, since the sheet sends them as typed.
    expect(repository.report).toHaveBeenCalledWith(
      '  made up  ',
      'falseInformation',
      'post',
      'c-7',
    );
    expect(answered).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('report.sheet')).toBeNull();
    expect(await screen.findByText('Thanks — our moderators will review it.')).toBeTruthy();
  });

  it('answers false when dragged down without sending', async () => {
    const { repository, answered } = await openSheet();
    await fireEvent.press(screen.getByTestId('sheet.dragDown'));
    // The answer comes from the dismissal alone, with no request made.
    expect(answered).toHaveBeenCalledWith(false);
    expect(repository.report).not.toHaveBeenCalled();
  });

  // The conflict row covers the sentence that the sheet supplies itself for something already
  // reported.
  it.each([
    ['conflict', 409, "You've already reported this."],
    ['sessionExpired', 401, 'Your session has expired. Please sign in again.'],
    ['notFound', 404, 'This is no longer available.'],
  ] as const)(
    'keeps the sheet open with the %s sentence in its banner',
    async (kind, status, text) => {
      const { repository, answered } = await openSheet();
      repository.report.mockRejectedValue(new AppException(kind, { statusCode: status }));
      await fireEvent.press(screen.getByTestId('report.reason.spam'));
      await fireEvent.press(submit());

      expect(within(screen.getByTestId('report.error')).getByText(text)).toBeTruthy();
      expect(screen.getByTestId('report.sheet')).toBeTruthy();
      // Enabled again means that the busy flag was released and the chosen reason kept, so the
      // member can retry at once.
      expect(submit()).toBeEnabled();
      // Not even false: the promise stays open as long as the sheet does.
      expect(answered).not.toHaveBeenCalled();
    },
  );

  it('clears the banner when sending again', async () => {
    const { repository } = await openSheet();
    // Rejects the first call only; the second gets the deferred answer set below.
    repository.report.mockRejectedValueOnce(new AppException('network'));
    await fireEvent.press(screen.getByTestId('report.reason.spam'));
    await fireEvent.press(submit());
    expect(screen.getByTestId('report.error')).toBeTruthy();
    const answer = deferred<void>();
    repository.report.mockReturnValue(answer.promise);
    await fireEvent.press(submit());
    // The second request is still open here, so the banner went away because sending began, not
    // because the sheet closed.
    expect(screen.queryByTestId('report.error')).toBeNull();
    // Finishes the request, so no state change is left over after the test.
    await act(async () => answer.resolve());
  });

  it('sends the English phrase of a reason chosen on the Bangla sheet', async () => {
    const { repository } = await openSheet('user', { language: 'bn' });
    repository.report.mockResolvedValue(undefined);
    expect(screen.getByText('ব্যক্তিকে রিপোর্ট করুন')).toBeTruthy();
    // The reason is picked by its Bangla label, yet the value expected below is the same as on an
    // English sheet.
    await fireEvent.press(screen.getByText('হয়রানি বা উৎপীড়ন'));
    await fireEvent.press(submit());
    // Details that were never touched are sent as an empty string.
    expect(repository.report).toHaveBeenCalledWith('', 'harassment', 'user', 'c-7');
  });

  it('takes no more than 2000 characters of details', async () => {
    await openSheet();
    const details = screen.getByTestId('report.details');
    // Exactly at the limit, so this text has to be accepted whole.
    await fireEvent.changeText(details, 'a'.repeat(2000));
    await fireEvent.changeText(details, 'a'.repeat(2001));
    // Queried again to read the value after the second change, which is one character too long and
    // must not lengthen the text.
    expect(screen.getByTestId('report.details').props.value).toHaveLength(2000);
    expect(screen.getByTestId('report.details.counter')).toHaveTextContent('2000/2000');
  });
});
