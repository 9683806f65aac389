import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';

import type { AppEnv } from '../config/app-env';
import {
  createHttpServices,
  type HttpServiceOptions,
  type HttpServices,
} from '../network/http-services';
import { AppPreferencesController } from '../preferences/app-preferences';
import {
  createRealtimeService,
  type RealtimeSetupOptions,
} from '../realtime/create-realtime-service';
import type { RealtimeService } from '../realtime/realtime-service';
import type { RealtimeStatus } from '../realtime/realtime-status';
import { createRealtimeStatusStore } from '../realtime/realtime-status-store';
import { AppRouter } from '../router/app-router';
import { launchLocation } from '../router/launch-location';
import { RouteResults } from '../router/route-results';
import type { RouteSources } from '../router/route-sources';
import { createRefreshTokenStore } from '../session/create-refresh-token-store';
import { SnackBarMessenger } from '../widgets/snack-bar-messenger';
import { createQueryClient } from './query-client';

/**
 * Core's services but the router: what every feature is built on. The router comes later, as it
 * reads state that the sign-in and invite features own.
 */
export interface CoreBase extends HttpServices {
  readonly env: AppEnv;
  readonly queryClient: QueryClient;
  readonly preferences: AppPreferencesController;
  readonly snackBar: SnackBarMessenger;
  readonly realtime: RealtimeService;
  /** The connection's status for screens: `useStore(services.realtimeStatus)`. */
  readonly realtimeStatus: StoreApi<RealtimeStatus>;
}

/** Everything core keeps for the whole run; core code reads no other services. */
export interface CoreServices extends CoreBase {
  readonly appRouter: AppRouter;
  /** The pushes waiting for the pages they opened to answer. */
  readonly routeResults: RouteResults;
}

/** Tests pass any service to swap it for a fake, and options of the pieces built here. */
export type CoreOverrides = Partial<CoreServices> & HttpServiceOptions & RealtimeSetupOptions;

export function createCoreBase(env: AppEnv, overrides: CoreOverrides = {}): CoreBase {
  const http = createHttpServices(env, {
    ...overrides,
    refreshTokenStore: overrides.refreshTokenStore ?? createRefreshTokenStore(),
  });
  const realtime = overrides.realtime ?? createRealtimeService(env, http, overrides);
  return {
    env,
    ...http,
    realtime,
    realtimeStatus: overrides.realtimeStatus ?? createRealtimeStatusStore(realtime),
    queryClient: overrides.queryClient ?? createQueryClient(),
    preferences: overrides.preferences ?? new AppPreferencesController(),
    snackBar: overrides.snackBar ?? new SnackBarMessenger(),
  };
}

export function createCoreServices(
  base: CoreBase,
  routeSources: RouteSources,
  overrides: CoreOverrides = {},
): CoreServices {
  return {
    ...base,
    appRouter: overrides.appRouter ?? new AppRouter(routeSources, launchLocation()),
    routeResults: overrides.routeResults ?? new RouteResults(),
  };
}
