import { useDetail } from '@/core/providers/detail-entry';

import { bloodRequestProvider } from './blood-providers';

/** Watches one request for as long as the calling screen is shown. */
export const useBloodRequest = (memberId: string, id: string) =>
  useDetail(bloodRequestProvider, memberId, id);
