import type { SeedMember } from '../accounts/seed.ts';
import type { SeedProfile } from '../profile/store.ts';
import type { ChatStore } from './store.ts';

/*
 * Nipa and Sohel, who talk only with each other: one direct conversation of 45 messages, so that
 * opening it loads a page of 30 and scrolling up loads the rest. Both take messages from anyone.
 */

export const threadSeedMembers: readonly SeedMember[] = [
  {
    id: 'member-nipa',
    shows: 'a long direct conversation with Sohel (the live thread)',
    email: 'nipa@kestrelnook.test',
    phone: '+8801711000031',
    password: 'Nipa12345',
    isVerified: true,
    createdAt: '2024-03-02T08:00:00.000Z',
    profile: { firstName: 'Nipa', lastName: 'Saha' },
  },
  {
    id: 'member-sohel',
    shows: 'the other side of Nipa’s conversation',
    email: 'sohel@kestrelnook.test',
    phone: '+8801711000032',
    password: 'Sohel12345',
    isVerified: true,
    createdAt: '2024-03-03T08:00:00.000Z',
    profile: { firstName: 'Sohel', lastName: 'Rana' },
  },
];

const profile = (headline: string): SeedProfile => ({
  info: {
    headline,
    currentDivisionId: 3,
    currentDistrictId: 1,
    permanentDivisionId: 3,
    permanentDistrictId: 1,
    country: 'Bangladesh',
    professionType: 'ENGINEER',
  },
  education: [
    {
      institutionType: 'COLLEGE',
      institutionName: 'Dhaka College',
      examination: 'HSC',
      passingYear: 2012,
      divisionId: 3,
      districtId: 1,
    },
  ],
  privacy: { allowMessagesFrom: 'EVERYONE' },
});

export const threadSeedProfiles: Readonly<Record<string, SeedProfile>> = {
  'member-nipa': profile('Engineer in Dhaka'),
  'member-sohel': profile('Architect in Dhaka'),
};

/** How many messages Nipa and Sohel have written to each other unless the server is told. */
export const threadSeedLength = 45;

export function seedThreads(chats: ChatStore, length = threadSeedLength): void {
  const nipa = 'member-nipa';
  const sohel = 'member-sohel';
  const conversation = chats.directBetween(nipa, sohel, '2026-04-01T08:00:00.000Z');
  for (let i = 0; i < length; i++) {
    chats.send({
      conversationId: conversation.id,
      senderId: i % 2 === 0 ? sohel : nipa,
      content: `Plan ${i + 1}`,
      createdAt: new Date(Date.UTC(2026, 3, 1, 9, i)).toISOString(),
    });
  }
  const readUpTo = chats.lastMessage(conversation.id)!.createdAt;
  chats.markRead(conversation, nipa, readUpTo);
  chats.markRead(conversation, sohel, readUpTo);
}
