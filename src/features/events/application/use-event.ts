import { useQuery } from '@tanstack/react-query';

import { eventProvider } from './events-providers';
import { useEventsServices } from './events-services';

/** Watches one event for as long as the calling screen is shown. */
export function useEvent(memberId: string, id: string) {
  const services = useEventsServices();
  const { controller, options } = eventProvider(services, memberId, id);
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
