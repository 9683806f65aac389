/*
 * Runs usePushForResult and usePageResult together in a real router stack. Asker pushes the
 * answering page and shows what its promise gave, Answerer completes with a value or is left
 * without one, and the tests read the outcome from Asker's text once the app is back at "/". Asker
 * stays mounted beneath the pushed page, so its state survives until the answer comes.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Button, PaperProvider, Text } from 'react-native-paper';

import { UnsavedChangesGuard } from '@/core/forms/unsaved-changes-guard';
import { AppProviders } from '@/core/providers/app-services-context';
import { en } from '@/l10n/en';
import { L10nProvider } from '@/l10n/l10n-context';
import { createTestServices } from '@/testing/render-with-app';

import { usePageResult, usePushForResult } from './push-for-result';

// The tests run pending timers by hand, which needs fake ones; real timers are put back so that no
// fake clock carries over into the next test.
afterEach(() => jest.useRealTimers());

/** Pushes the answering page and shows what came back. */
function Asker() {
  const pushForResult = usePushForResult();
  const [answer, setAnswer] = useState('waiting');
  // String turns an empty answer into the text "undefined", which differs from "waiting", so a
  // promise that never settles cannot pass for one settled with nothing. The escaped space and the
  // query matter too: the page claims its slot by pathname, here "/answer/a b", and still has to
  // find this push.
  const ask = async () => setAnswer(String(await pushForResult<string>('/answer/a%20b?x=1')));
  return (
    <>
      <Button testID="ask" onPress={() => void ask()}>
        Ask
      </Button>
      <Text testID="answer">{answer}</Text>
    </>
  );
}

/** Pops with a value, or leaves without one; its guard holds while "dirty" is on. */
function Answerer() {
  const result = usePageResult<string>();
  const [dirty, setDirty] = useState(false);
  return (
    <UnsavedChangesGuard dirty={dirty}>
      <Button
        testID="pick"
        onPress={() => {
          // The value has to be given before the page goes: leaving unmounts it, and the cleanup
          // in usePageResult then completes with undefined.
          result.complete('picked');
          router.back();
        }}
      >
        Pick
      </Button>
      <Button testID="dirty" onPress={() => setDirty(true)}>
        Dirty
      </Button>
    </UnsavedChangesGuard>
  );
}

async function renderPages() {
  await renderRouter(
    {
      _layout: () => (
        <AppProviders services={createTestServices()}>
          <L10nProvider value={en}>
            <PaperProvider>
              <Stack screenOptions={{ headerShown: false }} />
            </PaperProvider>
          </L10nProvider>
        </AppProviders>
      ),
      index: Asker,
      'answer/[id]': Answerer,
      elsewhere: () => <Text>elsewhere</Text>,
    },
    { initialUrl: '/' },
  );
  // Every test starts on the answering page with the push still waiting; the pathname check stops
  // a failed push from being taken for a page that was left.
  await fireEvent.press(screen.getByTestId('ask'));
  expect(screen).toHavePathname('/answer/a b');
}

const answer = () => screen.getByTestId('answer');

describe('a push waiting for its page', () => {
  it('completes with the value the page pops with', async () => {
    await renderPages();

    await fireEvent.press(screen.getByTestId('pick'));

    expect(screen).toHavePathname('/');
    expect(answer()).toHaveTextContent('picked');
  });

  it.each([
    ['the page is left by back', async () => act(async () => router.back())],
    [
      'the guard asks and the member discards',
      async () => {
        await fireEvent.press(screen.getByTestId('dirty'));
        await act(async () => router.back());
        await fireEvent.press(screen.getByTestId('profile.discard'));
      },
    ],
    [
      'another page replaces it',
      async () => {
        // Replacing removes the answering page while Asker remains below, so going back afterwards
        // leads to "/" where the answer can be read.
        await act(async () => router.replace('/elsewhere'));
        await act(async () => router.back());
      },
    ],
  ])('completes with nothing when %s', async (_, leave) => {
    await renderPages();

    await leave();
    // Timers left over from leaving run inside act, so the state updates they cause are rendered
    // before the checks.
    await act(async () => jest.runOnlyPendingTimers());

    expect(screen).toHavePathname('/');
    expect(answer()).toHaveTextContent('undefined');
  });
});
