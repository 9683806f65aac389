/*
 * Registers HTTP routes under "/__test/realtime", and only when the server has test controls.
 * Requests about handshakes, events and dropped connections go to the realtime server, send levers
 * and the event log to the chat relay, and message bursts to the chat store, written by interval
 * timers. The burst routes share the running timers, the messages written so far and a running
 * number; deleting the bursts clears the first two and keeps the third. Schemas check the bodies
 * first, and handlers add what the schemas leave open.
 */
import { ApiError, ok } from '../http/envelope.ts';
import type { DevServerModule } from '../module.ts';
import type { StoredMessage } from '../chat/store.ts';
import type { SendLever } from './chat-relay.ts';

/**
 * Socket.IO throws when one of these is emitted as an ordinary event, so the events route answers
 * 400 before it gets that far.
 */
const reservedEventNames = new Set([
  'connect',
  'connect_error',
  'disconnect',
  'disconnecting',
  'newListener',
  'removeListener',
]);

/** Test-only HTTP access to the realtime levers, for journeys that run the server elsewhere. */
export const realtimeTestModule: DevServerModule = ({
  app,
  realtime,
  chats,
  chatRelay,
  controls,
}) => {
  // Without controls no route is registered, so these paths answer 404 like any unknown one.
  if (controls === undefined) return;
  const bursts = new Set<ReturnType<typeof setInterval>>();
  const burstWritten: StoredMessage[] = [];
  let burstMessages = 0;
  const stopBursts = () => {
    for (const burst of bursts) clearInterval(burst);
    bursts.clear();
  };
  // A running interval would keep the process alive and go on writing messages after the server
  // closed.
  app.addHook('onClose', async () => stopBursts());
  app.post<{ Body: { code: string; count?: number; userId?: string } }>(
    '/__test/realtime/handshake-failures',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code'],
          properties: {
            code: { type: 'string', minLength: 1 },
            count: { type: 'integer', minimum: 1, maximum: 100 },
            userId: { type: 'string', minLength: 1 },
          },
        },
      },
    },
    async (request) => {
      const { code, count, userId } = request.body;
      // An absent `count` arrives as undefined and takes the default of 1. A count of 3 with a
      // `userId` queues three entries, each used up by one handshake of that member.
      realtime.failNextHandshakes(code, count, userId);
      return ok({});
    },
  );
  app.post<{ Body: { userId: string; event: string; payload?: unknown } }>(
    '/__test/realtime/events',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'event'],
          properties: {
            userId: { type: 'string', minLength: 1 },
            event: { type: 'string', minLength: 1 },
            payload: {},
          },
        },
      },
    },
    async (request) => {
      const { userId, event, payload } = request.body;
      if (reservedEventNames.has(event)) {
        throw new ApiError(400, `"${event}" is reserved by Socket.IO`, 'VALIDATION_FAILED');
      }
      // A member without connections is no error: the answer is 0 delivered.
      return ok({ delivered: realtime.emitToMember(userId, event, payload ?? null) });
    },
  );
  app.post<{ Body: { userId: string } }>(
    '/__test/realtime/drops',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId'],
          properties: { userId: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request) => ok({ dropped: realtime.dropConnections(request.body.userId) }),
  );
  app.post<{ Body: SendLever & { userId?: string } }>(
    '/__test/realtime/send-levers',
    {
      schema: {
        body: {
          type: 'object',
          required: ['kind'],
          properties: {
            kind: { enum: ['dropAck', 'delayAck', 'refuse', 'echoFirst'] },
            delayMs: { type: 'integer', minimum: 1, maximum: 60_000 },
            code: { type: 'string', minLength: 1 },
            userId: { type: 'string', minLength: 1 },
          },
        },
      },
    },
    async (request) => {
      // `userId` is split off so that the lever holds only its own fields; when absent, `armSend`
      // files the lever under '', the queue that serves any sender.
      const { userId, ...lever } = request.body;
      // The schema requires only `kind`, so a field that a single kind needs is checked here,
      // whatever the type promises.
      if (lever.kind === 'delayAck' && lever.delayMs === undefined) {
        throw new ApiError(400, 'delayAck needs delayMs', 'VALIDATION_FAILED');
      }
      if (lever.kind === 'refuse' && lever.code === undefined) {
        throw new ApiError(400, 'refuse needs a code', 'VALIDATION_FAILED');
      }
      chatRelay.armSend(lever, userId);
      return ok({});
    },
  );
  app.get<{ Querystring: { userId?: string } }>('/__test/realtime/received', async (request) =>
    ok({ events: chatRelay.received(request.query.userId) }),
  );
  /**
   * A participant writes `count` messages, `perSecond` a second, from now on: "Live 1", "Live 2"
   * and on, numbered across bursts; the answer names the last one's text.
   */
  app.post<{
    Body: { conversationId: string; senderId: string; count: number; perSecond: number };
  }>(
    '/__test/realtime/message-bursts',
    {
      schema: {
        body: {
          type: 'object',
          required: ['conversationId', 'senderId', 'count', 'perSecond'],
          properties: {
            conversationId: { type: 'string', minLength: 1 },
            senderId: { type: 'string', minLength: 1 },
            count: { type: 'integer', minimum: 1, maximum: 10_000 },
            perSecond: { type: 'integer', minimum: 1, maximum: 1_000 },
          },
        },
      },
    },
    async (request) => {
      const { conversationId, senderId, count, perSecond } = request.body;
      const conversation = chats.conversation(conversationId);
      // Refusing before the numbers are reserved leaves the numbering untouched by a bad request.
      if (conversation === undefined || !chats.isParticipant(conversation, senderId)) {
        throw new ApiError(404, 'No such conversation of that member', 'NOT_FOUND');
      }
      // The whole range is reserved at once, so bursts that overlap never share a number: from 0,
      // a burst of 3 takes 1 to 3, and a burst of 2 started meanwhile takes 4 and 5.
      const first = burstMessages + 1;
      burstMessages += count;
      let sent = 0;
      // The first message comes one interval after the request, not at once: 4 a second means
      // every 250 ms, so 8 messages take about two seconds.
      const burst = setInterval(() => {
        const { message } = chats.send({
          conversationId,
          senderId,
          content: `Live ${first + sent}`,
        });
        burstWritten.push(message);
        sent++;
        if (sent === count) {
          clearInterval(burst);
          bursts.delete(burst);
        }
      }, 1_000 / perSecond);
      bursts.add(burst);
      // Answers before anything is written, so a caller can wait for this text to appear as the
      // sign that the burst is over.
      return ok({ lastContent: `Live ${burstMessages}` });
    },
  );
  /**
   * Stops every burst and takes back what they wrote, so that a conversation is as seeded again;
   * the numbering goes on.
   */
  app.delete('/__test/realtime/message-bursts', async () => {
    // The timers stop before the list is emptied; a later tick would write a message that this
    // request does not take back.
    stopBursts();
    const removed = burstWritten.splice(0);
    for (const message of removed) chats.remove(message);
    return ok({ removed: removed.length });
  });
};
