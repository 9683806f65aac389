import { placeholderWith } from '@/core/router/placeholder-screen';

/* Stand-ins for the screens of this feature that are not built yet. */

export interface ConnectionsArgs {
  /** 1 opens the received requests first, 0 the connections. */
  readonly initialTab: 0 | 1;
}

export const ConnectionsScreen = placeholderWith<ConnectionsArgs>('ConnectionsScreen');
