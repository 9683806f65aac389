/*
 * Builds the accounts, profiles and chats of three sample members; seedChats fills a ChatStore
 * through its ordinary methods, so the conversations end up in the same state that real use would
 * leave. The members' ids tie the parts together: the same strings key the accounts, the profiles
 * and the participants. Each message and read mark gets a fixed moment, because the store derives
 * order and unread counts from comparing them.
 */
import type { SeedMember } from '../accounts/seed.ts';
import type { SeedProfile } from '../profile/store.ts';
import type { ChatStore } from './store.ts';

/*
 * Lima's chats: a direct one with Babul whose last two messages she has not read, a group of
 * 120 unread messages whose last one was deleted, a direct one with Jui that ends with Lima's own
 * message, and a group where nobody has written yet. Babul takes messages from anyone, so his
 * person page opens the direct conversation.
 */

export const chatSeedMembers: readonly SeedMember[] = [
  {
    id: 'member-lima',
    shows: 'four conversations: unread, over 99 unread, her own last message, an empty group',
    email: 'lima@kestrelnook.test',
    phone: '+8801711000021',
    password: 'Lima12345',
    isVerified: true,
    createdAt: '2024-02-02T08:00:00.000Z',
    profile: { firstName: 'Lima', lastName: 'Parvin' },
  },
  {
    id: 'member-babul',
    shows: 'a chat partner of Lima who takes messages from anyone',
    email: 'babul@kestrelnook.test',
    phone: '+8801711000022',
    password: 'Babul12345',
    isVerified: true,
    createdAt: '2024-02-03T08:00:00.000Z',
    profile: { firstName: 'Babul', lastName: 'Mia' },
  },
  {
    id: 'member-jui',
    shows: 'a chat partner of Lima, admin of the empty group',
    email: 'jui@kestrelnook.test',
    phone: '+8801711000023',
    password: 'Jui12345',
    isVerified: true,
    createdAt: '2024-02-04T08:00:00.000Z',
    profile: { firstName: 'Jui', lastName: 'Chowdhury' },
  },
];

/**
 * Division and district ids are the same for the current and the permanent place and for the
 * school. A member who differs spreads this result and adds to it, as Babul does with his privacy
 * setting.
 */
const completeProfile = (headline: string, institutionName: string): SeedProfile => ({
  info: {
    headline,
    currentDivisionId: 5,
    currentDistrictId: 36,
    permanentDivisionId: 5,
    permanentDistrictId: 36,
    country: 'Bangladesh',
    professionType: 'TEACHER',
  },
  education: [
    {
      institutionType: 'SCHOOL',
      institutionName,
      examination: 'SSC',
      passingYear: 2010,
      divisionId: 5,
      districtId: 36,
    },
  ],
});

export const chatSeedProfiles: Readonly<Record<string, SeedProfile>> = {
  'member-lima': completeProfile('Teacher in Sylhet', 'Sylhet Government Pilot High School'),
  'member-babul': {
    ...completeProfile('Engineer in Sylhet', 'Sylhet Government Pilot High School'),
    privacy: { allowMessagesFrom: 'EVERYONE' },
  },
  'member-jui': completeProfile('Doctor in Sylhet', 'Sylhet Government Pilot High School'),
};

export const chatSeedGroupTitle = 'SSC 2010 batch';
export const emptyGroupTitle = 'Reunion committee';
/** How many messages the busy group holds, none of them read by Lima. */
export const busyGroupSize = 120;

/**
 * Months count from zero in Date.UTC, so 2 is March: at(9, 5) gives 2026-03-12T09:05:00.000Z. The
 * store compares these moments as plain strings, which works because toISOString keeps one
 * fixed-width UTC form.
 */
const at = (hour: number, minute = 0) =>
  new Date(Date.UTC(2026, 2, 12, hour, minute)).toISOString();

/**
 * Meant to run once per store: a second run would reuse the direct conversations but append their
 * messages again, since no tempId is given, and would add both groups anew.
 */
export function seedChats(chats: ChatStore): void {
  const lima = 'member-lima';
  const babul = 'member-babul';
  const jui = 'member-jui';

  const withBabul = chats.directBetween(lima, babul, at(8));
  const babulSays = [
    [babul, 'Assalamu alaikum', 0],
    [lima, 'Walaikum assalam! How are you?', 5],
    [babul, 'Fine. Are you coming to the reunion?', 10],
    [babul, 'Tell me by tomorrow', 12],
  ] as const;
  for (const [senderId, content, minute] of babulSays) {
    chats.send({ conversationId: withBabul.id, senderId, content, createdAt: at(9, minute) });
  }
  // Lima's mark stands at her own reply of 09:05. Only Babul's messages after it count, those of
  // 09:10 and 09:12, so her unread count is 2.
  chats.markRead(withBabul, lima, at(9, 5));
  chats.markRead(withBabul, babul, at(9, 12));

  // Lima never gets a read mark here. Her lastReadAt stays null, which the store treats as earlier
  // than any message.
  const busy = chats.addGroup(chatSeedGroupTitle, [lima], [babul, jui], at(7));
  // Minutes roll over into the next hour: i = 59 is 10:59, i = 60 is 11:00 and the last, i = 119,
  // is 11:59.
  for (let i = 0; i < busyGroupSize; i++) {
    chats.send({
      conversationId: busy.id,
      senderId: i % 2 === 0 ? babul : jui,
      content: `Batch news ${i + 1}`,
      createdAt: at(10 + Math.floor(i / 60), i % 60),
    });
  }
  // Deleting blanks the content but keeps the record, so it remains the last message and Lima's
  // unread count stays 120.
  chats.delete(chats.lastMessage(busy.id)!);

  const withJui = chats.directBetween(lima, jui, at(7));
  chats.send({
    conversationId: withJui.id,
    senderId: jui,
    content: 'Send me the notes?',
    createdAt: at(7, 50),
  });
  chats.send({
    conversationId: withJui.id,
    senderId: lima,
    content: 'Sent them, see you',
    createdAt: at(8),
  });
  // Jui's question of 07:50 lies before this mark, which leaves Lima nothing unread.
  chats.markRead(withJui, lima, at(8));

  // With no messages the creation moment serves as last activity, so the date of 1 March puts this
  // group behind the other three.
  chats.addGroup(emptyGroupTitle, [jui], [lima], new Date(Date.UTC(2026, 2, 1, 12)).toISOString());
}
