import type { FastifyInstance } from 'fastify';
import { Server, type Namespace, type Socket } from 'socket.io';

import type { Sessions } from '../sessions/store.ts';

export interface RealtimeOptions {
  readonly sessions: Pick<Sessions, 'userIdForAccessToken'>;
  /** Whether a page of this origin may open a connection. */
  readonly allowOrigin: (origin: string) => boolean;
  /** Keep the token of every handshake for tests to read; never outside tests. */
  readonly recordHandshakes?: boolean;
}

interface ForcedFailure {
  readonly code: string;
  /** Absent: any handshake. */
  readonly userId: string | undefined;
}

function memberRoom(userId: string): string {
  return `member:${userId}`;
}

/**
 * The Socket.IO side of the back end: namespace "/realtime" at "/socket.io", WebSocket only. A
 * connection counts for a member once the token of its handshake is accepted; every other
 * connection is told why and closed.
 */
export class Realtime {
  readonly #io: Server;
  readonly #namespace: Namespace;
  readonly #sessions: RealtimeOptions['sessions'];
  readonly #forcedFailures: ForcedFailure[] = [];
  readonly #handshakeTokens: string[] = [];
  readonly #recordHandshakes: boolean;
  readonly #unreachable = new Set<string>();
  readonly #memberSocketSetups: ((socket: Socket, userId: string) => void)[] = [];

  /** Shares the port of `app`, and closes its connections when `app` closes. */
  constructor(app: FastifyInstance, options: RealtimeOptions) {
    this.#sessions = options.sessions;
    this.#recordHandshakes = options.recordHandshakes === true;
    this.#io = new Server(app.server, {
      path: '/socket.io',
      transports: ['websocket'],
      serveClient: false,
      // Apps send no origin; pages must come from loopback.
      allowRequest: (request, answer) => {
        const origin = request.headers.origin;
        answer(null, origin === undefined || options.allowOrigin(origin));
      },
    });
    this.#namespace = this.#io.of('/realtime');
    this.#namespace.on('connection', (socket) => this.#authenticate(socket));
    // Closed underneath Socket.IO, as a stopping server would: clients reconnect later.
    app.addHook('preClose', async () => {
      this.#io.engine.close();
    });
  }

  /** The tokens that handshakes carried, oldest first ("" when there was none); tests only. */
  get handshakeTokens(): readonly string[] {
    return this.#handshakeTokens;
  }

  /**
   * The next `count` handshakes are refused with `code`, whatever token they carry; with
   * `userId`, only handshakes whose token is that member's, so other members connect as usual.
   */
  failNextHandshakes(code: string, count = 1, userId?: string): void {
    for (let i = 0; i < count; i++) this.#forcedFailures.push({ code, userId });
  }

  /** `setup` serves every connection a member authenticates from now on, before "authenticated". */
  onMemberSocket(setup: (socket: Socket, userId: string) => void): void {
    this.#memberSocketSetups.push(setup);
  }

  /** How many authenticated connections the member has now. */
  socketCount(userId: string): number {
    return this.#namespace.adapter.rooms.get(memberRoom(userId))?.size ?? 0;
  }

  /** Sends an event to every connection in a room. */
  emitToRoom(room: string, event: string, payload: unknown): void {
    this.#namespace.to(room).emit(event, payload);
  }

  /**
   * Runs `run` while nothing sent to the member reaches `socket`, as a connection whose answers
   * are lost would; tests only.
   */
  whileUnreachable(socket: Socket, run: () => void): void {
    this.#unreachable.add(socket.id);
    try {
      run();
    } finally {
      this.#unreachable.delete(socket.id);
    }
  }

  /** Sends an event to every authenticated connection of a member; gives how many got it. */
  emitToMember(userId: string, event: string, payload: unknown): number {
    const room = memberRoom(userId);
    const reached = this.#namespace.adapter.rooms.get(room)?.size ?? 0;
    this.#namespace
      .to(room)
      .except([...this.#unreachable])
      .emit(event, payload);
    return reached;
  }

  /**
   * Closes the member's connections underneath Socket.IO, as a lost network would: the clients
   * see the transport close and reconnect. Gives how many were closed.
   */
  dropConnections(userId: string): number {
    let dropped = 0;
    for (const socket of this.#namespace.sockets.values()) {
      if (socket.data.userId !== userId) continue;
      socket.conn.close();
      dropped++;
    }
    return dropped;
  }

  /** Takes every connection of the member out of a room. */
  removeMemberFromRoom(userId: string, room: string): void {
    this.#namespace.in(memberRoom(userId)).socketsLeave(room);
  }

  /** Closes the member's connections for good, as a server that ended the session does. */
  disconnectMember(userId: string): void {
    this.#namespace.in(memberRoom(userId)).disconnectSockets(true);
  }

  #authenticate(socket: Socket): void {
    const token: unknown = socket.handshake.auth.token;
    const tokenText = typeof token === 'string' ? token : '';
    if (this.#recordHandshakes) this.#handshakeTokens.push(tokenText);
    const tokenUserId = this.#sessions.userIdForAccessToken(tokenText);
    const forced = this.#forcedFailures.findIndex(
      (failure) => failure.userId === undefined || failure.userId === tokenUserId,
    );
    const forcedCode = forced === -1 ? undefined : this.#forcedFailures.splice(forced, 1)[0]!.code;
    const userId = forcedCode === undefined ? tokenUserId : undefined;
    if (userId === undefined) {
      socket.emit('auth:error', {
        code: forcedCode ?? 'INVALID_TOKEN',
        message: 'The access token was not accepted',
      });
      socket.disconnect(true);
      return;
    }
    socket.data.userId = userId;
    void socket.join(memberRoom(userId));
    for (const setup of this.#memberSocketSetups) setup(socket, userId);
    socket.emit('authenticated', { userId });
  }
}
