/*
 * Builds the blood feature's services from the app's core, with overrides taking precedence, and
 * gives screens typed access to them through a hook.
 */
import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreBase } from '@/core/providers/core-services';

import { BloodRepository } from '../data/blood-repository';
import { BloodActions } from './blood-actions';

/** The blood feature's slice of the app's services. */
export interface BloodServices {
  readonly bloodRepository: BloodRepository;
  /** One per member, made when first asked for and kept for the run. */
  bloodActions(memberId: string): BloodActions;
}

export function createBloodServices(
  core: CoreBase,
  overrides: Partial<BloodServices> = {},
): BloodServices {
  // Lives in the closure of one call, so another call of createBloodServices starts with an empty
  // map. An overridden bloodActions never touches it.
  const byMember = new Map<string, BloodActions>();
  const services: BloodServices = {
    bloodRepository: overrides.bloodRepository ?? new BloodRepository(core.apiClient),
    bloodActions:
      overrides.bloodActions ??
      ((memberId) => {
        let actions = byMember.get(memberId);
        if (actions === undefined) {
          actions = new BloodActions(
            {
              queryClient: core.queryClient,
              // A getter, so actions kept in the map read the repository from `services` at each
              // use and hold no copy from the time they were made.
              get bloodRepository() {
                return services.bloodRepository;
              },
            },
            memberId,
          );
          byMember.set(memberId, actions);
        }
        return actions;
      }),
  };
  return services;
}

export function useBloodServices() {
  return useFeatureServices<BloodServices>();
}
