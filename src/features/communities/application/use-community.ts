import { useDetail } from '@/core/providers/detail-entry';

import { communityProvider } from './communities-providers';

/** Watches one community for as long as the calling screen is shown. */
export const useCommunity = (memberId: string, id: string) =>
  useDetail(communityProvider, memberId, id);
