import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';
import type { DiscoverServices } from '@/features/discover';

import { ConnectionsRepository } from '../data/connections-repository';
import { ConnectionActions } from './connection-actions';

/** The connections feature's slice of the app's services. */
export interface ConnectionsServices {
  readonly connectionsRepository: ConnectionsRepository;
  /** The viewer's actions: one per member, made when first asked for and kept for the run. */
  connectionActions(viewerId: string): ConnectionActions;
}

/** Built on core and on the people slice, whose profiles the actions reload. */
export function createConnectionsServices(
  core: CoreBase & DiscoverServices,
  overrides: Partial<ConnectionsServices> = {},
): ConnectionsServices {
  const byViewer = new Map<string, ConnectionActions>();
  const services: ConnectionsServices = {
    connectionsRepository:
      overrides.connectionsRepository ?? new ConnectionsRepository(core.apiClient),
    connectionActions:
      overrides.connectionActions ??
      ((viewerId) => {
        let actions = byViewer.get(viewerId);
        if (actions === undefined) {
          actions = new ConnectionActions(
            {
              queryClient: core.queryClient,
              connectionsRepository: services.connectionsRepository,
              peopleRepository: core.peopleRepository,
              searchClockProvider: core.searchClockProvider,
              searchProvider: core.searchProvider,
            },
            viewerId,
          );
          byViewer.set(viewerId, actions);
        }
        return actions;
      }),
  };
  return services;
}

export function useConnectionsServices() {
  return useFeatureServices<ConnectionsServices>();
}
