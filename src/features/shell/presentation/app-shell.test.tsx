/*
 * Checks the tab bar and the onboarding redirect apart from each other, without mounting the real
 * tabs navigator. The bar gets a hand-built navigation state with a mock emitter and a mock
 * navigateToTab, so the effect of a press is read from their calls. The redirect hook runs on fake
 * timers with go mocked, so the frame it waits for passes when a test runs the pending timers.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { go } from '@/core/router/go';
import { renderWithApp } from '@/testing/render-with-app';

import { useOnboardingWhenIncomplete } from './app-shell';
import { ShellNavigationBar, type ShellNavigationBarProps } from './shell-navigation-bar';

jest.mock('@/core/router/go', () => ({ go: jest.fn() }));

/**
 * The order has to match shellBranches, because the bar pairs its branches with the routes by
 * index.
 */
const branchNames = ['home', 'discover', 'blood', 'chats', 'account'];

async function renderBar(selected: number, chatsUnread: boolean, language: 'bn' | 'en' = 'en') {
  // An answer of defaultPrevented: true would keep the bar from calling navigateToTab.
  const emitter = { emit: jest.fn(() => ({ defaultPrevented: false })) };
  const navigateToTab = jest.fn();
  const props = {
    state: { index: selected, routes: branchNames.map((name) => ({ key: `${name}-key`, name })) },
    descriptors: {},
    emitter,
    navigateToTab,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    chatsUnread,
  } as unknown as ShellNavigationBarProps;
  await renderWithApp(<ShellNavigationBar {...props} />, { language });
  return { emitter, navigateToTab };
}

describe('ShellNavigationBar', () => {
  it('switches to another branch, and only announces a tap on the selected one', async () => {
    const { emitter, navigateToTab } = await renderBar(0, false);
    await fireEvent.press(screen.getByTestId('nav.blood'));
    expect(navigateToTab).toHaveBeenCalledWith('blood-key');

    await fireEvent.press(screen.getByTestId('nav.home'));
    expect(emitter.emit).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'tabPress', target: 'home-key' }),
    );
    // Still the one call from the blood tab: the press on the selected home tab emitted its event
    // and went no further.
    expect(navigateToTab).toHaveBeenCalledTimes(1);
  });

  // Tab 3 is Chats itself and tab 0 is not, so the dot is shown to depend on the unread flag and
  // not on the selection.
  it.each([
    [true, 3],
    [true, 0],
    [false, 3],
  ])('shows the Chats dot when anything is unread (%s), selected tab %i', async (unread, tab) => {
    await renderBar(tab, unread);
    expect(screen.queryByTestId('nav.chatsUnread') !== null).toBe(unread);
  });

  it('shows no labels, also in Bangla, but names every destination', async () => {
    await renderBar(0, false, 'bn');
    for (const label of ['হোম', 'খুঁজুন', 'রক্তদান', 'চ্যাট', 'অ্যাকাউন্ট']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
      expect(screen.queryByText(label)).toBeNull();
    }
  });
});

describe('useOnboardingWhenIncomplete', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The mock is shared by the whole file, so a call left from one test would fail the next one
    // that expects none.
    jest.mocked(go).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('goes to onboarding one frame after a render that finds the profile incomplete', async () => {
    await renderHook(() => useOnboardingWhenIncomplete(true));
    expect(go).not.toHaveBeenCalled();
    await act(() => jest.runOnlyPendingTimers());
    expect(go).toHaveBeenCalledWith('/onboarding');
  });

  it('goes nowhere for a complete profile, or once the shell is gone', async () => {
    await renderHook(() => useOnboardingWhenIncomplete(false));
    const gone = await renderHook(() => useOnboardingWhenIncomplete(true));
    // Unmounting runs the effect's cleanup, which must cancel the frame before the timers below
    // are run.
    await gone.unmount();
    await act(() => jest.runOnlyPendingTimers());
    expect(go).not.toHaveBeenCalled();
  });
});
