import { isJsonObject } from '../network/app-exception';

/** The server events handed on to the app, in the order their handlers are registered. */
export const relayedRealtimeEvents = [
  'conversation:joined',
  'message:new',
  'message:updated',
  'message:ack',
  'message:read',
  'typing:start',
  'typing:stop',
  'presence:update',
  'notification:new',
  'notification:read',
  'conversation:activity',
  'conversation:updated',
  'conversation:removed',
  'chat:error',
] as const;

export type RelayedRealtimeEventName = (typeof relayedRealtimeEvents)[number];

/** One relayed server event with its payload exactly as it arrived. */
export class RealtimeEvent {
  constructor(
    readonly name: RelayedRealtimeEventName,
    readonly data: unknown,
  ) {}

  /** One field of a JSON object payload, read in place; undefined for any other payload. */
  field(key: string): unknown {
    return isJsonObject(this.data) ? this.data[key] : undefined;
  }

  /** A copy of the payload when it is a JSON object, an empty object otherwise. */
  get map(): Record<string, unknown> {
    return isJsonObject(this.data) ? { ...this.data } : {};
  }
}
