import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { accountsModule } from './accounts/routes.ts';
import { seedMembers } from './accounts/seed.ts';
import { groupChatModule } from './chat/group-routes.ts';
import { groupChatSeedMembers, groupChatSeedProfiles } from './chat/group-seed.ts';
import { defaultSignInLimits, type SignInLimits } from './accounts/sign-in-limits.ts';
import { Accounts } from './accounts/store.ts';
import { bloodModule } from './blood/routes.ts';
import { chatModule } from './chat/routes.ts';
import { chatSeedMembers, chatSeedProfiles, seedChats } from './chat/seed.ts';
import { ChatStore } from './chat/store.ts';
import { seedThreads, threadSeedMembers, threadSeedProfiles } from './chat/thread-seed.ts';
import { communitiesModule } from './communities/routes.ts';
import {
  communitySeedMembers,
  communitySeedProfiles,
  seedCommunities,
} from './communities/seed.ts';
import { Communities } from './communities/store.ts';
import { ConnectionGraph } from './connections/graph.ts';
import { connectionsModule } from './connections/routes.ts';
import { graphSeed } from './connections/seed.ts';
import { InstitutionDirectory } from './directory/directory.ts';
import { directoryModule } from './directory/routes.ts';
import { eventsModule } from './events/routes.ts';
import { eventsSeedMembers, eventsSeedProfiles } from './events/seed.ts';
import { feedModule } from './feed/routes.ts';
import { defaultPagedFixtureSize, fixturesModule } from './fixtures/routes.ts';
import { healthModule } from './health/routes.ts';
import { loopbackCertificate } from './http/certificate.ts';
import { ApiError, installErrorHandling, sendError } from './http/envelope.ts';
import { ServerClock } from './http/server-clock.ts';
import { installMultipartParsing } from './http/multipart.ts';
import { invitesModule } from './invites/routes.ts';
import { mediaModule } from './media/routes.ts';
import { MediaStore } from './media/store.ts';
import type { DevServerModule, ServerContext } from './module.ts';
import { notificationsModule } from './notifications/routes.ts';
import { Notifications } from './notifications/store.ts';
import { classmatesSeedMembers, classmatesSeedProfiles } from './people/classmates-seed.ts';
import { contentAuthor } from './people/content-author.ts';
import { shortPerson } from './people/person-card.ts';
import { generatedMembers, generatedProfiles } from './people/members.ts';
import { peopleModule } from './people/routes.ts';
import { peopleMapModule } from './people-map/routes.ts';
import { peopleMapSeedMembers, peopleMapSeedProfiles } from './people-map/seed.ts';
import { peopleSeedMembers, peopleSeedProfiles } from './people/seed.ts';
import { profileModule } from './profile/routes.ts';
import { seedInterestCatalogue, seedProfiles, seedSkillCatalogue } from './profile/seed.ts';
import { Profiles } from './profile/store.ts';
import { ChatRelay } from './realtime/chat-relay.ts';
import { Realtime } from './realtime/realtime.ts';
import { realtimeTestModule } from './realtime/test-routes.ts';
import { representativesModule } from './representatives/routes.ts';
import { seedLinks, seedRepresentatives } from './representatives/seed.ts';
import { RepresentativeLinks } from './representatives/store.ts';
import { sessionsModule } from './sessions/routes.ts';
import { Sessions } from './sessions/store.ts';
import { answerFaultsModule } from './test-controls/answer-faults.ts';
import { probeModule } from './test-controls/probe-routes.ts';
import { testControlsModule } from './test-controls/routes.ts';
import { TestControls } from './test-controls/store.ts';

/**
 * The areas of the server, in the order they are set up. The test controls come first: their
 * request log and faults see every later route. Each test-only area adds nothing without them.
 */
const modules: readonly DevServerModule[] = [
  testControlsModule,
  answerFaultsModule,
  probeModule,
  realtimeTestModule,
  healthModule,
  sessionsModule,
  accountsModule,
  invitesModule,
  mediaModule,
  profileModule,
  connectionsModule,
  peopleModule,
  peopleMapModule,
  chatModule,
  groupChatModule,
  feedModule,
  communitiesModule,
  notificationsModule,
  directoryModule,
  bloodModule,
  eventsModule,
  representativesModule,
  fixturesModule,
];

export interface DevServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** Plain http, for a debug build of the app; https otherwise. */
  readonly http?: boolean;
  /** A web export of the app to serve on the same origin. */
  readonly webRoot?: string;
  /** How many items the seeded paged list holds. */
  readonly pagedFixtureSize?: number;
  /** How many generated posts with images follow the seeded feed (1,000 to measure); none unless given. */
  readonly feedSize?: number;
  /** How many messages the seeded long thread holds (2,000 to measure); 45 unless given. */
  readonly threadLength?: number;
  /** Adds the levers of tests: faults, token lifetime, revocation, a request log and probes. */
  readonly testControls?: boolean;
  /** Where the server's own messages go (e-mail codes it "sends"); the console unless given. */
  readonly log?: (line: string) => void;
  /**
   * The origin clients reach the server at (an emulator's own name for this machine, say), which
   * the addresses of stored images start with; the server's listening origin unless given.
   */
  readonly publicOrigin?: string;
  /** Failed sign-ins let through per client address and per e-mail; generous unless given. */
  readonly signInLimits?: Partial<SignInLimits>;
}

export interface DevServer {
  readonly origin: string;
  readonly app: FastifyInstance;
  readonly sessions: Sessions;
  /** Present when started with `testControls`. */
  readonly controls?: TestControls;
  /** Socket.IO at "/socket.io", namespace "/realtime", with its own test levers. */
  readonly realtime: Realtime;
  /** The members, seeded at start. */
  readonly accounts: Accounts;
  /** Every conversation and message, seeded at start. */
  readonly chats: ChatStore;
  close(): Promise<void>;
}

const host = '127.0.0.1';
const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/** A debug web build runs on the bundler's own port, so loopback pages may call across origins. */
function allowLoopbackPages(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !loopbackOrigin.test(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET,POST,PUT,PATCH,DELETE')
        .header('access-control-allow-headers', 'authorization,content-type')
        .header('access-control-max-age', '600')
        .status(204)
        .send();
    }
  });
}

/**
 * Some HTTP clients label a POST without a body as a form; such a request is taken as having no
 * body, and a form with content is refused as any other unsupported type.
 */
function acceptEmptyFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body: string, done) => {
      if (body === '') return done(null, undefined);
      done(new ApiError(415, 'Unsupported content type', 'UNSUPPORTED_MEDIA_TYPE'));
    },
  );
}

function serveWebExport(app: FastifyInstance, webRoot: string): void {
  const root = path.resolve(webRoot);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`no web export at ${root} (index.html is missing)`);
  }
  void app.register(fastifyStatic, { root, wildcard: false, index: ['index.html'] });
  // The app routes on the client: every other page address gets the app's one page.
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || request.url.startsWith('/api/')) {
      return sendError(reply, new ApiError(404, 'Not found', 'NOT_FOUND'));
    }
    return reply.sendFile('index.html');
  });
}

/** The origin itself, refused when it has a path, a query or anything else an origin has not. */
function checkedOrigin(origin: string): string {
  const parsed = URL.parse(origin);
  if (parsed === null || parsed.origin !== origin || !/^https?:$/.test(parsed.protocol)) {
    throw new Error(`not an http or https origin: ${origin}`);
  }
  return origin;
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const publicOrigin =
    options.publicOrigin === undefined ? undefined : checkedOrigin(options.publicOrigin);
  const https = options.http === true ? null : await loopbackCertificate();
  const app = Fastify({ https, logger: false });
  installErrorHandling(app);
  installMultipartParsing(app);
  allowLoopbackPages(app);
  acceptEmptyFormBodies(app);
  const sessions = new Sessions();
  const controls = options.testControls === true ? new TestControls(sessions) : undefined;
  let listeningOrigin: string | undefined;
  const directory = new InstitutionDirectory();
  const accounts = new Accounts([
    ...seedMembers,
    ...generatedMembers,
    ...peopleSeedMembers,
    ...peopleMapSeedMembers,
    ...chatSeedMembers,
    ...threadSeedMembers,
    ...classmatesSeedMembers,
    ...eventsSeedMembers,
    ...groupChatSeedMembers,
    ...communitySeedMembers,
  ]);
  const invitationLinks = new RepresentativeLinks({
    directory,
    accounts,
    representatives: seedRepresentatives,
    links: seedLinks,
  });
  const profiles = new Profiles({
    seed: {
      ...seedProfiles,
      ...generatedProfiles,
      ...peopleSeedProfiles,
      ...peopleMapSeedProfiles,
      ...chatSeedProfiles,
      ...threadSeedProfiles,
      ...classmatesSeedProfiles,
      ...eventsSeedProfiles,
      ...groupChatSeedProfiles,
      ...communitySeedProfiles,
    },
    skillCatalogue: seedSkillCatalogue,
    interestCatalogue: seedInterestCatalogue,
    links: {
      institutionType: (id) => directory.byId(id)?.type,
      invitedInstitution: (code) => invitationLinks.invitedInstitution(code),
      recordJoin: (memberId, code, entry) => invitationLinks.recordJoin(memberId, code, entry),
    },
  });
  const realtime = new Realtime(app, {
    sessions,
    allowOrigin: (origin) => loopbackOrigin.test(origin),
    recordHandshakes: controls !== undefined,
  });
  const chats = new ChatStore({
    personOf: (memberId) => ({ ...shortPerson({ accounts, profiles }, memberId), online: null }),
    authorOf: (memberId) => contentAuthor({ accounts, profiles }, memberId),
    emitToMember: (memberId, event, payload) => realtime.emitToMember(memberId, event, payload),
  });
  seedChats(chats);
  seedThreads(chats, options.threadLength);
  const chatRelay = new ChatRelay(realtime, chats, controls !== undefined);
  const context: ServerContext = {
    app,
    clock: new ServerClock(),
    sessions,
    accounts,
    media: new MediaStore(),
    profiles,
    connections: new ConnectionGraph(graphSeed),
    directory,
    realtime,
    invitationLinks,
    notifications: new Notifications(realtime, (memberId) =>
      contentAuthor({ accounts, profiles }, memberId),
    ),
    chats,
    chatRelay,
    communities: new Communities(seedCommunities()),
    controls,
    publicOrigin: () => publicOrigin ?? listeningOrigin!,
    signInLimits: { ...defaultSignInLimits, ...options.signInLimits },
    pagedFixtureSize: options.pagedFixtureSize ?? defaultPagedFixtureSize,
    feedSize: options.feedSize ?? 0,
    log: options.log ?? console.log,
  };
  for (const module of modules) module(context);
  if (options.webRoot === undefined) {
    app.setNotFoundHandler((_request, reply) =>
      sendError(reply, new ApiError(404, 'Not found', 'NOT_FOUND')),
    );
  } else {
    serveWebExport(app, options.webRoot);
  }
  await app.listen({ host, port: options.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  listeningOrigin = `${https === null ? 'http' : 'https'}://${host}:${port}`;
  return {
    origin: listeningOrigin,
    app,
    sessions,
    controls,
    realtime: context.realtime,
    accounts: context.accounts,
    chats,
    close: () => app.close(),
  };
}
