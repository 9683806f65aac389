import type { FastifyInstance } from 'fastify';

import type { SignInLimits } from './accounts/sign-in-limits.ts';
import type { Accounts } from './accounts/store.ts';
import type { ChatStore } from './chat/store.ts';
import type { ConnectionGraph } from './connections/graph.ts';
import type { Communities } from './communities/store.ts';
import type { InstitutionDirectory } from './directory/directory.ts';
import type { ServerClock } from './http/server-clock.ts';
import type { MediaStore } from './media/store.ts';
import type { Notifications } from './notifications/store.ts';
import type { Profiles } from './profile/store.ts';
import type { ChatRelay } from './realtime/chat-relay.ts';
import type { Realtime } from './realtime/realtime.ts';
import type { RepresentativeLinks } from './representatives/store.ts';
import type { Sessions } from './sessions/store.ts';
import type { TestControls } from './test-controls/store.ts';

/** What every area of the server may use: the app and the stores more than one area shares. */
export interface ServerContext {
  readonly app: FastifyInstance;
  /** The time every area reads; test controls move it on. */
  readonly clock: ServerClock;
  readonly sessions: Sessions;
  readonly accounts: Accounts;
  readonly media: MediaStore;
  /** Every member's profile: their own pages and the cards other members see. */
  readonly profiles: Profiles;
  /** Who is connected with whom, the requests between members and the blocks. */
  readonly connections: ConnectionGraph;
  /** The institutions of every area, which the profile's name search also reads. */
  readonly directory: InstitutionDirectory;
  readonly realtime: Realtime;
  /** Every member's notifications; a new one reaches the member's connections at once. */
  readonly notifications: Notifications;
  /** The institutions' invitation links: their representatives' pages, lookups and joins. */
  readonly invitationLinks: RepresentativeLinks;
  /** Every conversation and message; a stored message reaches its participants at once. */
  readonly chats: ChatStore;
  /** The chat's events on the realtime connection, with the levers of tests. */
  readonly chatRelay: ChatRelay;
  /** The communities and their members; the feed asks it who may read a community's posts. */
  readonly communities: Communities;
  /** Present when started with test controls. */
  readonly controls: TestControls | undefined;
  /**
   * The origin clients reach the server at, which every address it hands out starts with; known
   * once the server listens, so it is read when a request is answered.
   */
  readonly publicOrigin: () => string;
  readonly signInLimits: SignInLimits;
  readonly pagedFixtureSize: number;
  /** How many generated posts, each with an image, follow the seeded ones. */
  readonly feedSize: number;
  /** Where the server's own messages go (e-mail codes it "sends"). */
  readonly log: (line: string) => void;
}

/** One area of the server: its routes and the state only it uses. */
export type DevServerModule = (server: ServerContext) => void;
