/*
 * Builds the notifications slice of the app's services from the core's API client and gives
 * components a typed hook to reach it.
 */
import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';

import { NotificationsRepository } from '../data/notifications-repository';

/** The notifications feature's slice of the app's services. */
export interface NotificationsServices {
  readonly notificationsRepository: NotificationsRepository;
}

/**
 * A repository passed in the overrides is used as it is, and none is built on the core's client.
 */
export function createNotificationsServices(
  core: CoreBase,
  overrides: Partial<NotificationsServices> = {},
): NotificationsServices {
  return {
    notificationsRepository:
      overrides.notificationsRepository ?? new NotificationsRepository(core.apiClient),
  };
}

export function useNotificationsServices() {
  return useFeatureServices<NotificationsServices>();
}
