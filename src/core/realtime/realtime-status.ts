/** `connected` means the server accepted the token, not merely that the socket is up. */
export const realtimeStatuses = [
  'disconnected',
  'connecting',
  'connected',
  'unauthorized',
  'error',
] as const;

export type RealtimeStatus = (typeof realtimeStatuses)[number];
