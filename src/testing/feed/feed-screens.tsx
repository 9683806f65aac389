import type { ReactElement } from 'react';

import type { AppServices } from '@/app-services';
import { createFeedServices } from '@/features/feed/application/feed-services';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { memberServices } from '@/testing/profile/profile-pages';
import { renderWithApp } from '@/testing/render-with-app';
import { settle } from '@/testing/settle';
import { act } from '@testing-library/react-native';

import { fakeFeedRepository } from './feed-fixtures';

/** The member every feed screen test signs in as: the author of `testPost` unless told. */
export const testMemberId = 'u1';

/**
 * Renders a feed view for the signed-in test member (or nobody) on a fake repository, and lets
 * the session's restore end.
 */
export async function renderFeedView(
  ui: ReactElement,
  options: { signedIn?: boolean; language?: SupportedLanguage } = {},
) {
  const repository = fakeFeedRepository();
  const base: AppServices = memberServices({}, { signedIn: options.signedIn ?? true });
  const services = { ...base, ...createFeedServices(base, { feedRepository: repository }) };
  const view = await renderWithApp(ui, { services, language: options.language });
  await act(settle);
  return { ...view, repository };
}
