export interface ConnectionsArgs {
  /** 1 opens the received requests first, 0 the connections. */
  readonly initialTab: 0 | 1;
}
