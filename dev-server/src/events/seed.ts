/*
 * Provides the sample data for events: two members, their profiles, and a set of events built
 * around a given moment. Members and profiles are fixed constants tied together by member id,
 * while `seedEvents` makes new event objects on each call. Event times are offsets from the moment
 * passed in, so an event that is under way or over at start is so whenever the server is started.
 * The events routes load them into their store, where they are then changed in place.
 */
import type { SeedMember } from '../accounts/seed.ts';
import { generatedMemberId } from '../people/members.ts';
import type { SeedProfile } from '../profile/store.ts';
import type { StoredEvent } from './store.ts';

/*
 * Two members who meet over events: Mithila hosts, Sajid answers. No other area uses them, so
 * the events journeys change nothing another journey reads.
 */
export const eventsSeedMembers: readonly SeedMember[] = [
  {
    id: 'member-mithila',
    shows: 'hosts an event that has begun and a full one (the events journey)',
    email: 'mithila@kestrelnook.test',
    phone: '+8801711000041',
    password: 'Mithila12345',
    isVerified: true,
    createdAt: '2024-07-01T08:00:00.000Z',
    profile: { firstName: 'Mithila', lastName: 'Rahman' },
  },
  {
    id: 'member-sajid',
    shows: 'answers the events of others (the events journey)',
    email: 'sajid@kestrelnook.test',
    phone: '+8801711000042',
    password: 'Sajid12345',
    isVerified: true,
    createdAt: '2024-07-02T08:00:00.000Z',
    profile: { firstName: 'Sajid', lastName: 'Hossain' },
  },
];

/**
 * Both members share everything but the headline. Each call returns new objects, so the two
 * profiles have no nested part in common.
 */
const khulnaProfile = (headline: string): SeedProfile => ({
  info: {
    headline,
    currentDivisionId: 3,
    currentDistrictId: 27,
    permanentDivisionId: 3,
    permanentDistrictId: 27,
    country: 'Bangladesh',
    professionType: 'TEACHER',
  },
  education: [
    {
      institutionType: 'COLLEGE',
      institutionName: 'Government Brajalal College',
      examination: 'HSC',
      passingYear: 2012,
      divisionId: 3,
      districtId: 27,
    },
  ],
});

/**
 * The keys must equal the ids in `eventsSeedMembers`; the type accepts any string, so a mistyped
 * one would not be reported.
 */
export const eventsSeedProfiles: Readonly<Record<string, SeedProfile>> = {
  'member-mithila': khulnaProfile('Runs the alumni club of BL College'),
  'member-sajid': khulnaProfile('Teaching chemistry in Khulna'),
};

const hour = 3_600_000;
const day = 24 * hour;

/** Events of every format and status, so each list and page has something to show at once. */
export function seedEvents(now: Date): StoredEvent[] {
  // Negative offsets lie in the past. `now` is the same for all events, so the gaps between their
  // times are exact: an end at `7 * day + 4 * hour` is four hours after a start at `7 * day`.
  const at = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();
  // Spread first in each event, so that a field set there wins. The spread is shallow: events
  // without tags of their own share this one array, so tags must be replaced whole, as the PATCH
  // route does, and not pushed to.
  const base = {
    description: null,
    category: null,
    location: null,
    venue: null,
    onlineUrl: null,
    endTime: null,
    registrationDeadline: null,
    maxAttendees: null,
    tags: [],
    communityId: null,
    visibility: 'EVERYONE',
    status: 'PUBLISHED',
  };
  // Seeded answers all carry the same moment, a day back, so any answer given after the start is
  // newer. Each call makes its own object, which matters because the store updates answers in
  // place.
  const answer = (memberId: string, status: string) => ({
    memberId,
    status,
    answeredAt: at(-day),
  });
  // Only PUBLISHED, CANCELLED and DRAFT are stored; the rest follows from the times. The workshop
  // runs from an hour ago to three hours ahead, so it reads as ONGOING, and the football game of
  // ten days ago reads as COMPLETED. The lab tour has two GOING answers for two places, so it is
  // full. Each `createdAt` is a different number of days back, which gives a newest-first list a
  // definite order: draft, seminar, reunion, workshop, lab tour, picnic, football.
  return [
    {
      ...base,
      id: 'event-seed-reunion',
      creatorId: 'member-rahim',
      title: 'Dhaka College alumni reunion',
      description: 'An evening with batchmates, teachers and old photos.',
      type: 'IN_PERSON',
      category: 'ALUMNI',
      location: 'Dhanmondi, Dhaka',
      venue: 'Dhaka College auditorium',
      startTime: at(7 * day),
      endTime: at(7 * day + 4 * hour),
      registrationDeadline: at(5 * day),
      maxAttendees: 50,
      tags: ['reunion', 'batch2010'],
      createdAt: at(-3 * day),
      answers: [answer('member-karima', 'GOING'), answer('member-tanvir', 'INTERESTED')],
    },
    {
      ...base,
      id: 'event-seed-seminar',
      creatorId: 'member-farida',
      title: 'Scholarships abroad: an online seminar',
      type: 'ONLINE',
      category: 'SEMINAR',
      onlineUrl: 'https://meet.example.com/scholarships',
      startTime: at(2 * day),
      createdAt: at(-2 * day),
      answers: [answer('member-rahim', 'GOING')],
    },
    {
      ...base,
      id: 'event-seed-workshop',
      creatorId: 'member-mithila',
      title: 'Science fair workshop',
      type: 'HYBRID',
      category: 'WORKSHOP',
      location: 'Khulna',
      venue: 'BL College science building',
      onlineUrl: 'https://meet.example.com/science-fair',
      startTime: at(-hour),
      endTime: at(3 * hour),
      createdAt: at(-4 * day),
      answers: [],
    },
    {
      ...base,
      id: 'event-seed-full',
      creatorId: 'member-mithila',
      title: 'Chemistry lab tour',
      type: 'IN_PERSON',
      category: 'EDUCATIONAL',
      location: 'Khulna',
      startTime: at(3 * day),
      maxAttendees: 2,
      createdAt: at(-5 * day),
      answers: [answer('member-rahim', 'GOING'), answer('member-karima', 'GOING')],
    },
    {
      ...base,
      id: 'event-seed-football',
      creatorId: 'member-tanvir',
      title: 'Friday football',
      type: 'IN_PERSON',
      category: 'SPORTS',
      location: 'Mirpur, Dhaka',
      visibility: 'MY_CONNECTIONS',
      startTime: at(-10 * day),
      endTime: at(-10 * day + 2 * hour),
      createdAt: at(-12 * day),
      // Tanvir's connections, who alone see it besides him.
      answers: [answer(generatedMemberId(1), 'GOING'), answer(generatedMemberId(2), 'GOING')],
    },
    {
      ...base,
      id: 'event-seed-picnic',
      creatorId: 'member-karima',
      title: 'Batch picnic',
      type: 'IN_PERSON',
      category: 'COMMUNITY',
      status: 'CANCELLED',
      startTime: at(10 * day),
      createdAt: at(-6 * day),
      answers: [answer('member-rahim', 'INTERESTED')],
    },
    {
      ...base,
      id: 'event-seed-draft',
      creatorId: 'member-rahim',
      title: 'Book club (draft)',
      type: 'ONLINE',
      category: 'CLUB',
      status: 'DRAFT',
      startTime: at(20 * day),
      createdAt: at(-day),
      answers: [],
    },
  ];
}
