import { BroadcastController } from '@/core/events/broadcast-stream';
import { RealtimeEvent, type RelayedRealtimeEventName } from '@/core/realtime/realtime-event';
import type { RealtimeService } from '@/core/realtime/realtime-service';

/** The streams of a realtime service, driven by the test: server events and authentications. */
export class FakeRealtime {
  private readonly eventController = new BroadcastController<RealtimeEvent>();
  private readonly authenticatedController = new BroadcastController<void>();

  readonly service = {
    events: this.eventController.stream,
    onAuthenticated: this.authenticatedController.stream,
  } as unknown as RealtimeService;

  /** Delivered in the next microtask, as the service delivers. */
  send(name: RelayedRealtimeEventName, payload: unknown): void {
    this.eventController.add(new RealtimeEvent(name, payload));
  }

  authenticate(): void {
    this.authenticatedController.add();
  }
}
