/*
 * Tests the hook that reports failed actions, using a small component that hands the hook's
 * function to the test through a shared variable. Each test calls that function directly and then
 * reads the snack bar's store to see what is shown and what waits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Button } from 'react-native';

import { AppException } from '@/core/network/app-exception';
import { renderWithApp } from '@/testing/render-with-app';

import { useShowActionError, type ShowActionError } from './show-action-error';

let report: ShowActionError;

function Reporter() {
  const showActionError = useShowActionError();
  // Without a dependency list this runs after every render, so the test holds the latest function.
  // Nothing clears it on unmount, which lets a test call it afterwards.
  useEffect(() => {
    report = showActionError;
  });
  return null;
}

function Toggle() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <Reporter />}
      <Button title="close" onPress={() => setShown(false)} />
    </>
  );
}

describe('useShowActionError', () => {
  it('shows the action sentence, with the caller texts, in the snack bar', async () => {
    const { services } = await renderWithApp(<Reporter />, { language: 'bn' });
    await act(() => report(new AppException('notFound', { statusCode: 404 })));
    expect(services.snackBar.store.getState().shown?.text).toBe('এটি আর পাওয়া যাচ্ছে না।');
    expect(await screen.findByText('এটি আর পাওয়া যাচ্ছে না।')).toBeOnTheScreen();

    // The first message has not been dismissed, so this one lands in the waiting list. Its text is
    // the caller's own conflict sentence.
    await act(() => report(new AppException('conflict'), 'Already a member.'));
    expect(services.snackBar.store.getState().waiting.map((m) => m.text)).toEqual([
      'Already a member.',
    ]);
  });

  it('stays silent for an expired session and after the screen closed', async () => {
    const { services } = await renderWithApp(<Toggle />);
    report(new AppException('sessionExpired', { statusCode: 401 }));
    expect(services.snackBar.store.getState().shown).toBeUndefined();

    // Taken before the press unmounts the reporter. A server error would normally be shown, so
    // silence here comes from the closed screen.
    const stale = report;
    await fireEvent.press(screen.getByText('close'));
    stale(new AppException('server', { statusCode: 500 }));
    expect(services.snackBar.store.getState().shown).toBeUndefined();
  });
});
