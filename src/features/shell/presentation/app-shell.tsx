import { Tabs } from 'expo-router';
import { useEffect } from 'react';

import { go } from '@/core/router/go';

import { shellBranches } from '../application/shell-branches';
import { useChatsUnread, useProfileIncomplete } from '../application/shell-status';
import { ShellNavigationBar } from './shell-navigation-bar';

/**
 * Sends a member whose profile is incomplete to onboarding, one frame after each render that
 * finds it so, while the shell is still there.
 */
export function useOnboardingWhenIncomplete(incomplete: boolean): void {
  useEffect(() => {
    if (!incomplete) return;
    const frame = requestAnimationFrame(() => go('/onboarding'));
    return () => cancelAnimationFrame(frame);
  });
}

/** The frame around the five tabs of a signed-in member; a tab's stack is built when first shown. */
export function AppShell() {
  const chatsUnread = useChatsUnread();
  useOnboardingWhenIncomplete(useProfileIncomplete());
  return (
    <Tabs
      tabBar={(props) => <ShellNavigationBar {...props} chatsUnread={chatsUnread} />}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {shellBranches.map((branch) => (
        <Tabs.Screen key={branch.name} name={branch.name} />
      ))}
    </Tabs>
  );
}
