import { screen, waitFor } from '@testing-library/react-native';

import type { AppServices } from '@/app-services';
import { createChatServices } from '@/features/chat/application/chat-services';
import { ThreadScreen } from '@/features/chat/presentation/thread-screen';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { memberServices } from '@/testing/profile/profile-pages';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import { threadRepository, scriptedRealtime } from './thread-fixtures';

export interface ThreadScreenOptions {
  readonly language?: SupportedLanguage;
  /** Whether the realtime connection is authenticated; it is unless told. */
  readonly connected?: boolean;
}

/** App services for the signed-in test member on a fake chat repository and a scripted connection. */
export function threadServices(repository = threadRepository(), connected = true) {
  const realtime = scriptedRealtime();
  if (!connected) realtime.drop();
  const base = memberServices({ realtime: realtime.service });
  const services: AppServices = {
    ...base,
    ...createChatServices(base, { chatRepository: repository }),
  };
  return { services, realtime, repository };
}

/** The composer shows its placeholder a moment after it appears; wait for it inside act. */
export async function composerShown() {
  await waitFor(() =>
    expect(screen.getByTestId('chat.input')).not.toHaveProp('placeholderTextColor', 'transparent'),
  );
}

/**
 * Opens the thread of conversation "c1" above another page; `script` answers the repository
 * before the page asks, and the page has loaded (or failed) when this returns.
 */
export async function openThreadScreen(
  script: (repository: ReturnType<typeof threadRepository>) => void,
  options: ThreadScreenOptions = {},
) {
  const opened = threadServices(threadRepository(), options.connected ?? true);
  script(opened.repository);
  await renderPushedScreen(() => <ThreadScreen id="c1" />, {
    services: opened.services,
    language: options.language,
  });
  await waitFor(() => expect(screen.queryByTestId('thread.loading')).toBeNull());
  await settleScreen();
  if (screen.queryByTestId('chat.input') !== null) await composerShown();
  return {
    ...opened,
    /** Ends what the test left: the cached thread and the connection. */
    async dispose() {
      opened.services.queryClient.clear();
      await opened.realtime.service.dispose();
    },
  };
}
