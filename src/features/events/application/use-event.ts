import { useDetail } from '@/core/providers/detail-entry';

import { eventProvider } from './events-providers';

/** Watches one event for as long as the calling screen is shown. */
export const useEvent = (memberId: string, id: string) => useDetail(eventProvider, memberId, id);
