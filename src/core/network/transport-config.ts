import type { getAdapter } from 'axios';

/** A transport function, or the name of one of the client's own ("xhr", "http", "fetch"). */
export type TransportConfig = Parameters<typeof getAdapter>[0];
