import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useFeatureServices } from '@/core/providers/app-services-context';

import type { ChatServices } from './chat-services';
import { threadProvider } from './thread-controller';

/**
 * Watches the member's thread of a conversation for as long as the calling page is shown; the
 * thread and its group pages share one entry.
 */
export function useThread(memberId: string, conversationId: string) {
  const services = useFeatureServices<ChatServices>();
  // One controller for the page's life, so the rows given it keep their props between states.
  const { controller, options } = useMemo(
    () => threadProvider(services, memberId, conversationId),
    [services, memberId, conversationId],
  );
  const value = useQuery(options);
  return {
    value,
    controller,
    /** A fresh first load, showing the loading view: the retry of a failed one. */
    rebuild: () => {
      void services.queryClient.resetQueries({ queryKey: options.queryKey, exact: true });
    },
  };
}
