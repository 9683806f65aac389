import { useSignedInUserId } from '@/features/auth';
import { useHasUnreadConversations } from '@/features/chat';
import { isProfileComplete } from '@/features/onboarding';
import { useWatchMyProfile } from '@/features/profile';

/*
 * What the tab shell shows besides the tabs. Both are read on every render of the shell, so the
 * shell follows every change of the values behind them.
 */

/**
 * Whether the Chats tab carries its dot: true exactly when one of the signed-in member's loaded
 * conversations has an unread message. Watching the list keeps it, and its live reloads, going
 * while the shell is shown.
 */
export function useChatsUnread(): boolean {
  return useHasUnreadConversations(useSignedInUserId());
}

/**
 * Whether the signed-in member's loaded profile lacks what onboarding asks for; false while no
 * profile is loaded (still loading, or its first load failed). A profile kept while it reloads
 * counts as loaded.
 */
export function useProfileIncomplete(): boolean {
  const { profile } = useWatchMyProfile();
  return profile !== undefined && !isProfileComplete(profile);
}
