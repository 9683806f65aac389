import { BroadcastController, type BroadcastStream } from '../events/broadcast-stream';
import { isJsonObject, type JsonObject } from '../network/app-exception';
import { RealtimeEvent, relayedRealtimeEvents } from './realtime-event';
import type {
  RealtimeSocket,
  RealtimeSocketFactory,
  RealtimeSocketOptions,
} from './realtime-socket';
import type { RealtimeStatus } from './realtime-status';

const realtimeRequestTimeoutMs = 10_000;

const notAuthenticated = 'realtime not authenticated';

/** The service cannot do what was asked in its present state. */
export class RealtimeStateError extends Error {
  override readonly name = 'RealtimeStateError';
}

/** No matching answer arrived in time. */
export class RealtimeTimeoutError extends Error {
  override readonly name = 'RealtimeTimeoutError';
}

/** Each of `answer` and `fail` ends the wait. */
interface WaitingRequest {
  readonly matcher: (event: RealtimeEvent) => boolean;
  readonly answer: (event: RealtimeEvent) => void;
  readonly fail: (error: unknown) => void;
}

export interface RealtimeServiceOptions {
  /** The API origin followed by "/realtime"; the path is the Socket.IO namespace. */
  readonly url: string;
  /** The access token held now. */
  readonly currentToken: () => string | undefined;
  /** An access token that stays valid for a while, refreshing when needed. */
  readonly freshToken: () => Promise<string | undefined>;
  /** Runs the shared refresh; true when a new token pair was stored. */
  readonly refreshSession: () => Promise<boolean>;
  readonly socketFactory: RealtimeSocketFactory;
}

/**
 * WebSocket only, on a connection of its own, opened by the service itself. `handshakeAuth` is
 * asked before every connection attempt, reconnections included.
 */
export function buildRealtimeOptions(
  handshakeAuth: () => Promise<{ token: string }>,
): RealtimeSocketOptions {
  return {
    transports: ['websocket'],
    path: '/socket.io',
    autoConnect: false,
    forceNew: true,
    reconnection: true,
    reconnectionDelay: 1_000,
    reconnectionDelayMax: 15_000,
    auth: (answer) => {
      void handshakeAuth().then(answer);
    },
  };
}

function hasCode(payload: unknown, code: string): boolean {
  return isJsonObject(payload) && payload.code === code;
}

/**
 * The one realtime connection of the run. It waits for the server's "authenticated" before it
 * counts as connected, relays a fixed set of server events, and when the server rejects the token
 * refreshes the session at most once per authentication cycle (until the next "authenticated",
 * `stop` or `restart`).
 */
export class RealtimeService {
  private readonly options: RealtimeServiceOptions;
  private currentStatus: RealtimeStatus = 'disconnected';
  private socket: RealtimeSocket | undefined;
  private reauthAttempted = false;
  private reauthRunning = false;
  private disposed = false;
  private readonly statusController = new BroadcastController<RealtimeStatus>();
  private readonly eventController = new BroadcastController<RealtimeEvent>();
  private readonly authenticatedController = new BroadcastController<void>();
  /** Requests by the "tempId" of what they sent, until answered or given up. */
  private readonly waiting = new Map<string, WaitingRequest>();

  constructor(options: RealtimeServiceOptions) {
    this.options = options;
  }

  get url(): string {
    return this.options.url;
  }

  get status(): RealtimeStatus {
    return this.currentStatus;
  }

  /** Every status set, also one equal to the previous. */
  get statusStream(): BroadcastStream<RealtimeStatus> {
    return this.statusController.stream;
  }

  get events(): BroadcastStream<RealtimeEvent> {
    return this.eventController.stream;
  }

  /** One item per accepted token, delivered after the status has become `connected`. */
  get onAuthenticated(): BroadcastStream<void> {
    return this.authenticatedController.stream;
  }

  /** Opens the connection unless one is open or no token is held. */
  start(): void {
    if (this.disposed || this.socket !== undefined) return;
    if (this.options.currentToken() === undefined) return;
    const socket = this.options.socketFactory(this.url, buildRealtimeOptions(this.handshakeAuth));
    this.socket = socket;
    // Events of a socket that was closed in the meantime belong to no one.
    const on = (event: string, handler: (payload: unknown) => void) =>
      socket.on(event, (payload) => {
        if (this.socket === socket) handler(payload);
      });
    on('connect', () => this.setStatus('connecting'));
    on('authenticated', () => {
      this.reauthAttempted = false;
      this.setStatus('connected');
      this.authenticatedController.add();
    });
    on('auth:error', (payload) => {
      if (hasCode(payload, 'EMAIL_NOT_VERIFIED')) this.setStatus('unauthorized');
      else void this.reauthenticate();
    });
    on('connect_error', () => this.setStatus('error'));
    on('disconnect', () => {
      if (this.currentStatus !== 'unauthorized') this.setStatus('disconnected');
    });
    for (const name of relayedRealtimeEvents) {
      on(name, (payload) => {
        if (name === 'chat:error' && hasCode(payload, 'UNAUTHORIZED')) void this.reauthenticate();
        const event = new RealtimeEvent(name, payload);
        this.answerWaiting(event);
        this.eventController.add(event);
      });
    }
    this.setStatus('connecting');
    socket.connect();
  }

  stop(): void {
    this.reauthAttempted = false;
    this.close();
  }

  restart(): void {
    this.reauthAttempted = false;
    this.close();
    this.start();
  }

  /** Ends the service for good. */
  async dispose(): Promise<void> {
    this.stop();
    this.disposed = true;
    for (const request of [...this.waiting.values()]) {
      request.fail(new RealtimeStateError('realtime events closed'));
    }
    this.statusController.close();
    this.eventController.close();
    this.authenticatedController.close();
  }

  /** Sends only while the server has accepted the token; answers whether it was sent. */
  emit(event: string, payload: JsonObject): boolean {
    if (this.socket === undefined || this.currentStatus !== 'connected') return false;
    return this.socket.emit(event, payload);
  }

  /**
   * Sends "message:send" and answers the first relayed event with the payload's "tempId" that
   * `matcher` accepts. The wait starts before the send, so an answer that comes at once is not
   * missed.
   */
  async request(
    payload: JsonObject,
    matcher: (event: RealtimeEvent) => boolean,
  ): Promise<RealtimeEvent> {
    if (this.currentStatus !== 'connected') throw new RealtimeStateError(notAuthenticated);
    const tempId = payload.tempId;
    if (typeof tempId !== 'string') throw new TypeError('a request needs a "tempId"');
    if (this.waiting.has(tempId)) {
      throw new RealtimeStateError(`a request for "${tempId}" is waiting already`);
    }
    const answer = new Promise<RealtimeEvent>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(tempId);
        reject(new RealtimeTimeoutError(`no answer within ${realtimeRequestTimeoutMs} ms`));
      }, realtimeRequestTimeoutMs);
      const end = () => {
        clearTimeout(timer);
        this.waiting.delete(tempId);
      };
      this.waiting.set(tempId, {
        matcher,
        answer: (event) => {
          end();
          resolve(event);
        },
        fail: (error) => {
          end();
          reject(error);
        },
      });
    });
    if (!this.emit('message:send', payload)) {
      this.waiting.get(tempId)?.fail(new RealtimeStateError(notAuthenticated));
    }
    return answer;
  }

  /** Hands a relayed event to the request waiting for its "tempId", if that request takes it. */
  private answerWaiting(event: RealtimeEvent): void {
    const tempId = event.field('tempId');
    if (typeof tempId !== 'string') return;
    const request = this.waiting.get(tempId);
    if (request === undefined) return;
    try {
      if (request.matcher(event)) request.answer(event);
    } catch (error) {
      request.fail(error);
    }
  }

  /** The token for one connection attempt; a failed refresh falls back to the held token. */
  private readonly handshakeAuth = async (): Promise<{ token: string }> => {
    try {
      return { token: (await this.options.freshToken()) ?? '' };
    } catch {
      return { token: this.options.currentToken() ?? '' };
    }
  };

  private async reauthenticate(): Promise<void> {
    this.setStatus('unauthorized');
    if (this.reauthRunning || this.reauthAttempted || this.socket === undefined) return;
    this.reauthAttempted = true;
    this.reauthRunning = true;
    try {
      if ((await this.options.refreshSession()) && this.socket !== undefined) {
        this.close();
        this.start();
      }
    } catch {
      // The status stays `unauthorized`; a restart or the next sign-in tries again.
    } finally {
      this.reauthRunning = false;
    }
  }

  private close(): void {
    const socket = this.socket;
    this.socket = undefined;
    if (socket !== undefined) {
      socket.disconnect();
      socket.dispose();
    }
    this.setStatus('disconnected');
  }

  private setStatus(status: RealtimeStatus): void {
    this.currentStatus = status;
    this.statusController.add(status);
  }
}
