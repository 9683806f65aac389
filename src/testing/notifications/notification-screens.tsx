/*
 * Mounts a notifications view on a mock repository and a hand-driven realtime service, and returns
 * once the first loads have ended. Both fakes come back with the view, so the test can check calls
 * or send events afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { SupportedLanguage } from '@/l10n/app-localizations';
import { memberServices } from '@/testing/profile/profile-pages';
import { FakeRealtime } from '@/testing/realtime/fake-realtime';
import { renderWithApp } from '@/testing/render-with-app';
import { settle } from '@/testing/settle';

import { fakeNotificationsRepository } from './notification-fixtures';

/** Renders a notifications view for the signed-in test member (or nobody) on fakes. */
export async function renderNotificationsView(
  ui: ReactElement,
  script: (repository: ReturnType<typeof fakeNotificationsRepository>) => void,
  { signedIn = true, language }: { signedIn?: boolean; language?: SupportedLanguage } = {},
) {
  const repository = fakeNotificationsRepository();
  const realtime = new FakeRealtime();
  // Runs before the render, because a view that fetches on mount would otherwise get undefined
  // from an unscripted mock.
  script(repository);
  const services = memberServices(
    { notificationsRepository: repository, realtime: realtime.service },
    { signedIn },
  );
  const view = await renderWithApp(ui, { services, language });
  // The session's restore, then the list and the count.
  if (signedIn) await waitFor(() => expect(repository.unreadCount).toHaveBeenCalled());
  // `queryByTestId` gives null when nothing matches, which is the state waited for here.
  await waitFor(() => expect(screen.queryByTestId(/\.loading$/)).toBeNull());
  await act(settle);
  return { ...view, repository, realtime };
}
