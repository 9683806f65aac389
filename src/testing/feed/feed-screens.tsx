import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppServices } from '@/app-services';
import { createFeedServices } from '@/features/feed/application/feed-services';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { memberServices } from '@/testing/profile/profile-pages';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';
import { renderWithApp } from '@/testing/render-with-app';
import { settle } from '@/testing/settle';

import { fakeFeedRepository } from './feed-fixtures';

/** The member every feed screen test signs in as. */
export const testMemberId = 'u1';

interface FeedViewOptions {
  readonly signedIn?: boolean;
  readonly language?: SupportedLanguage;
  /** Fakes of other features' services (the media store, the picker). */
  readonly overrides?: Partial<AppServices>;
}

/** App services for the signed-in test member (or nobody) on a fake feed repository. */
function feedServices({ signedIn = true, overrides = {} }: FeedViewOptions) {
  const repository = fakeFeedRepository();
  const base: AppServices = memberServices(overrides, { signedIn });
  return {
    repository,
    services: { ...base, ...createFeedServices(base, { feedRepository: repository }) },
  };
}

/** Renders a feed view and lets the session's restore end. */
export async function renderFeedView(ui: ReactElement, options: FeedViewOptions = {}) {
  const { services, repository } = feedServices(options);
  const view = await renderWithApp(ui, { services, language: options.language });
  await act(settle);
  return { ...view, repository };
}

interface FeedPageOptions extends FeedViewOptions {
  /** Above another page, "home", so that closing it can be seen; shown alone otherwise. */
  readonly pushed?: boolean;
  /** Further pages, by path, that a pushed page may open. */
  readonly routes?: Readonly<Record<string, () => ReactElement>>;
  /** Whether to wait until nothing shows a loading view; false for a page that stays loading. */
  readonly awaitLoaded?: boolean;
}

/** Opens a feed page; `script` answers the repository's first requests before the page asks. */
export async function openFeedPage(
  Screen: () => ReactElement,
  script: (repository: ReturnType<typeof fakeFeedRepository>) => void,
  options: FeedPageOptions = {},
) {
  const { services, repository } = feedServices(options);
  script(repository);
  if (options.pushed === true) {
    await renderPushedScreen(Screen, {
      services,
      language: options.language,
      routes: options.routes,
    });
  } else {
    await renderWithApp(<Screen />, { services, language: options.language });
  }
  // A page's lists load after the detail they belong to.
  if (options.awaitLoaded !== false) {
    await waitFor(() => expect(screen.queryByTestId(/\.loading$/)).toBeNull());
  }
  await settleScreen();
  return repository;
}
