import { generatedMemberCount, generatedMemberId } from '../people/members.ts';
import { groupChatSeedConnections } from '../chat/group-seed.ts';
import { peopleSeedConnections } from '../people/seed.ts';
import { peopleMapSeedConnections } from '../people-map/seed.ts';
import type { Block, Connection, ConnectionRequest, GraphSeed, RelationshipType } from './graph.ts';

/*
 * The graph the server starts with. Tanvir has more than a page of 20 in every list: the
 * connections (no "OTHER" among them, so that filter shows its empty list), the requests he
 * received and sent, and the members he blocked. The generated members are connected in a chain
 * among themselves, which gives the cards their mutual counts. The last few members have nothing
 * to do with him yet.
 */

export const graphViewerId = 'member-tanvir';

const ranges = {
  connections: [1, 25],
  received: [26, 48],
  sent: [49, 71],
  blocked: [72, 94],
} as const;

const labels: readonly (RelationshipType | null)[] = [
  'FRIEND',
  'CLASSMATE',
  null,
  'COLLEAGUE',
  'RELATIVE',
  'ACQUAINTANCE',
];
const messages: readonly (string | null)[] = [
  'Assalamu alaikum! We were in the same batch.',
  null,
  '',
  'Good to find you here. Let us keep in touch.',
];

/** Newest first by number: one hour apart, going back from a fixed moment. */
function momentOf(number: number): string {
  return new Date(Date.UTC(2026, 5, 1, 12) - number * 3_600_000).toISOString();
}

function numbers([first, last]: readonly [number, number]): number[] {
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

function seedGraph(): GraphSeed {
  const id = generatedMemberId;
  const connections: Omit<Connection, 'labels'>[] = [];
  const connectionLabels: Record<string, RelationshipType | null> = {};
  for (const number of numbers(ranges.connections)) {
    const connectionId = `connection-t${number}`;
    connections.push({
      id: connectionId,
      members: [graphViewerId, id(number)],
      since: momentOf(number),
    });
    connectionLabels[connectionId] = labels[number % labels.length]!;
  }
  // Each member knows the next two, so some share Tanvir's connections.
  for (let number = 1; number < generatedMemberCount; number += 1) {
    for (const next of [number + 1, number + 2]) {
      if (next > generatedMemberCount) continue;
      connections.push({
        id: `connection-p${number}-p${next}`,
        members: [id(number), id(next)],
        since: momentOf(200 + number),
      });
    }
  }
  const requests: Omit<ConnectionRequest, 'status'>[] = [
    ...numbers(ranges.received).map((number) => ({
      id: `request-from-p${number}`,
      from: id(number),
      to: graphViewerId,
      message: messages[number % messages.length]!,
      relationship: labels[number % labels.length]!,
      createdAt: momentOf(number),
    })),
    ...numbers(ranges.sent).map((number) => ({
      id: `request-to-p${number}`,
      from: graphViewerId,
      to: id(number),
      message: messages[number % messages.length]!,
      relationship: labels[(number + 1) % labels.length]!,
      createdAt: momentOf(number),
    })),
  ];
  const blocks: Block[] = numbers(ranges.blocked).map((number) => ({
    by: graphViewerId,
    target: id(number),
    blockedAt: momentOf(number),
  }));
  connections.push(
    ...peopleSeedConnections,
    ...peopleMapSeedConnections,
    ...groupChatSeedConnections,
  );
  return { connections, labels: connectionLabels, requests, blocks };
}

export const graphSeed: GraphSeed = seedGraph();
