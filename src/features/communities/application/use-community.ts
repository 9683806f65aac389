import { useQuery } from '@tanstack/react-query';

import { communityProvider } from './communities-providers';
import { useCommunitiesServices } from './communities-services';

/** Watches one community for as long as the calling screen is shown. */
export function useCommunity(memberId: string, id: string) {
  const services = useCommunitiesServices();
  const { controller, options } = communityProvider(services, memberId, id);
  const value = useQuery(options);
  return {
    value,
    controller,
    /** Loads it afresh, showing the loading view. */
    retry: () => {
      void services.queryClient.resetQueries({ queryKey: options.queryKey, exact: true });
    },
  };
}
