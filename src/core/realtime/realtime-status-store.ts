import { createStore, type StoreApi } from 'zustand/vanilla';

import type { RealtimeService } from './realtime-service';
import type { RealtimeStatus } from './realtime-status';

/**
 * The status for screens: the service's status now, then every status it announces. React reads
 * it with `useStore(store)`.
 */
export function createRealtimeStatusStore(service: RealtimeService): StoreApi<RealtimeStatus> {
  const store = createStore<RealtimeStatus>(() => service.status);
  service.statusStream.subscribe((status) => store.setState(status, true));
  return store;
}
