/*
 * Exercises the community form through its rendered screen, with a fake repository in place of the
 * real one. Each test opens the form as a pushed screen, types or presses, saves, and then checks
 * what reached the repository and which page is showing. The first group covers creating and the
 * second editing, including a viewer who may not edit and a load that fails. The fake has to be
 * given its answer before rendering, as `openForm` does, because the edit form loads on mount.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native-paper';

import { AppException } from '@/core/network/app-exception';
import { community, communityAs } from '@/testing/communities/community-fixtures';
import {
  communityServices,
  fakeCommunitiesRepository,
} from '@/testing/communities/community-services';
import { renderPushedScreen } from '@/testing/render-pushed-screen';
import { settle } from '@/testing/settle';

import type { Community } from '../domain/community-models';
import { CommunityFormScreen } from './community-form-screen';

/**
 * Replaced before each test, so recorded calls and mocked answers do not carry over to the next
 * one.
 */
let repository: ReturnType<typeof fakeCommunitiesRepository>;

/**
 * Opens the form for a new community without `id`, or for an edit with one. Passing an
 * `AppException` as `shown` makes the load fail with it, and a community makes it succeed. A new
 * form does not load a record, so `shown` has no effect there.
 */
async function openForm(id?: string, shown: Community | AppException = communityAs('owner')) {
  if (shown instanceof AppException) repository.get.mockRejectedValue(shown);
  else repository.get.mockResolvedValue(shown);
  // The community page is a stub route, enough to prove where a successful create leads.
  await renderPushedScreen(() => <CommunityFormScreen id={id} />, {
    services: communityServices(repository),
    routes: { 'communities/[id]/index': () => <Text testID="communityPage">page</Text> },
  });
  // Lets the pending load finish inside `act`, so the tests start from a settled screen.
  await act(settle);
}

const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(key), text);
const save = async () => {
  await fireEvent.press(screen.getByTestId('profile.save'));
  await act(settle);
};

beforeEach(() => {
  repository = fakeCommunitiesRepository();
});

describe('CommunityFormScreen: a new community', () => {
  // Both names are judged after trimming: three blanks leave nothing and count as missing, while '
  // A ' leaves one character, below the minimum of two.
  it.each([
    ['   ', 'This field is required.'],
    [' A ', 'Use at least 2 characters.'],
  ])('refuses the name %p with %p and sends nothing', async (name, text) => {
    await openForm();
    await type('community.form.name', name);
    await save();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(repository.create).not.toHaveBeenCalled();
  });

  it('creates with only a name and puts the new community’s page in the form’s place', async () => {
    await openForm();
    expect(screen.getByText('Create community')).toBeOnTheScreen();
    await type('community.form.name', ' Old boys ');
    await save();
    // The blanks around the name are gone, and the untouched description and batch are left out of
    // the body instead of being sent empty.
    expect(repository.create).toHaveBeenCalledWith({ name: 'Old boys', isPublic: true });
    expect(await screen.findByTestId('communityPage')).toBeOnTheScreen();
    expect(screen.getByText('Your community is ready.')).toBeOnTheScreen();
    // Replaced, not pushed: back leads to the page below the form.
    await act(async () => router.back());
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
  });

  it('counts the switch alone as a change: leaving then asks first', async () => {
    await openForm();
    // No text is typed, so the switch is the only difference from a fresh form.
    await fireEvent.press(screen.getByTestId('community.form.private'));
    await act(async () => router.back());
    expect(await screen.findByText('Discard changes?')).toBeOnTheScreen();
  });

  it.each([
    [new AppException('rateLimited'), /^Too many requests right now/],
    [new AppException('server', { statusCode: 500 }), /Couldn't save\. Your changes are kept/],
    [
      new AppException('validation', { messages: ['name is taken', 'batch too long'] }),
      /^name is taken\nbatch too long$/,
    ],
  ])('shows a refused create in the banner (%s) and keeps the typing', async (failure, text) => {
    repository.create.mockRejectedValue(failure);
    await openForm();
    await type('community.form.name', 'Old boys');
    await save();
    await waitFor(() => expect(screen.getByTestId('community.form.error')).toBeOnTheScreen());
    const banner = within(screen.getByTestId('community.form.error'));
    // Each server message on a line of its own.
    const asShown = getDefaultNormalizer({ collapseWhitespace: false });
    expect(banner.getByText(text, { normalizer: asShown })).toBeOnTheScreen();
    expect(screen.getByTestId('community.form.name')).toHaveDisplayValue('Old boys');
    // The button has to be usable again after a failure, so that the same typing can be sent once
    // more.
    expect(screen.getByTestId('profile.save')).toBeEnabled();
  });
});

describe('CommunityFormScreen: an edit', () => {
  it('closes with "No changes to save." for blanks typed after the name, sending nothing', async () => {
    await openForm('c-1');
    expect(screen.getByTestId('community.form.name')).toHaveDisplayValue('Dhaka College 2010');
    // Trimmed, this equals the stored name, so the patch is empty and the form closes without a
    // request.
    await type('community.form.name', 'Dhaka College 2010  ');
    await save();
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(screen.getByText('No changes to save.')).toBeOnTheScreen();
    expect(repository.update).not.toHaveBeenCalled();
  });

  // Each case changes one field and expects a patch with that key alone. A batch reduced to blanks
  // is sent as `null`, which tells clearing it apart from leaving it unchanged.
  it.each([
    [
      'the switch',
      () => fireEvent.press(screen.getByTestId('community.form.private')),
      { isPublic: false },
    ],
    ['an emptied batch', () => type('community.form.batch', ' '), { batch: null }],
  ])('sends only %s, then closes', async (_, change, patch) => {
    await openForm('c-1');
    await change();
    await save();
    expect(repository.update).toHaveBeenCalledWith('c-1', patch);
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
  });

  it('sends the trimmed name of a community stored with blanks around it', async () => {
    // Nothing is typed here. The stored name itself differs from its trimmed form, and that alone
    // yields a patch.
    await openForm('c-1', communityAs('owner', { name: ' Old boys ' }));
    await save();
    expect(repository.update).toHaveBeenCalledWith('c-1', { name: 'Old boys' });
  });

  it('shows no form to a member who may not manage the community', async () => {
    await openForm('c-1', communityAs('moderator'));
    expect(
      within(screen.getByTestId('community.form.notAllowed')).getByText("You can't do that."),
    ).toBeOnTheScreen();
    expect(screen.getByText('Edit community')).toBeOnTheScreen();
    // Loading again would not grant the right to edit, so this state offers no retry, unlike the
    // failed load in the next test.
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByTestId('community.form.name')).toBeNull();
  });

  it('shows a failed load with a retry that brings the form', async () => {
    await openForm('c-1', new AppException('notFound'));
    expect(screen.getByText('This is no longer available.')).toBeOnTheScreen();
    // The answer is switched before the press, so the second load succeeds with a community the
    // member can manage.
    repository.get.mockResolvedValue(community({ canManage: true }));
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('community.form.name')).toBeOnTheScreen();
  });
});
