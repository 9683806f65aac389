import { useQuery } from '@tanstack/react-query';

import { bloodRequestProvider } from './blood-providers';
import { useBloodServices } from './blood-services';

/** Watches one request for as long as the calling screen is shown. */
export function useBloodRequest(memberId: string, id: string) {
  const services = useBloodServices();
  const { controller, options } = bloodRequestProvider(services, memberId, id);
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
