/*
 * Holds the fixed list of starting members as plain data, each entry being the input for a new
 * account plus an id and a note on its use. Nothing is computed or checked here, so the entries
 * themselves must keep to the rules that the routes apply to registrations.
 */
import type { NewAccount } from './store.ts';

/*
 * The members the server starts with, so the app can be tried at once. These are the development
 * back end's own test data; no real account has these passwords.
 */

export interface SeedMember extends NewAccount {
  /**
   * Written out by hand so it stays the same at each start, whereas the registration route passes
   * no id. It must be unique in the list.
   */
  readonly id: string;
  /** What the member is there to show. */
  readonly shows: string;
}

/**
 * Emails and phones must differ between entries, because accounts are looked up by either one.
 * Emails are written in lower case, since the routes lowercase an address before looking it up.
 * The route tests depend on some entries: they sign in with Sumon's and Nasrin's passwords, need
 * Nasrin to start as DEACTIVATED, and expect Rahim's email and phone to be taken. Changing those
 * values means changing the tests too.
 */
export const seedMembers: readonly SeedMember[] = [
  {
    id: 'member-rahim',
    shows: 'a verified member with a complete profile',
    email: 'rahim@kestrelnook.test',
    phone: '+8801711000001',
    password: 'Rahim12345',
    isVerified: true,
    createdAt: '2024-01-15T09:30:00.000Z',
    profile: { firstName: 'Rahim', lastName: 'Uddin', nickname: 'Rahi' },
  },
  {
    id: 'member-karima',
    shows: 'a verified member whose profile is not complete yet',
    email: 'karima@kestrelnook.test',
    phone: '+8801711000002',
    password: 'Karima12345',
    isVerified: true,
    createdAt: '2024-03-02T14:00:00.000Z',
    profile: { firstName: 'Karima', lastName: 'Begum' },
  },
  {
    id: 'member-sumon',
    shows: 'a member who has not verified the e-mail address',
    email: 'sumon@kestrelnook.test',
    phone: '+8801711000003',
    password: 'Sumon12345',
    isVerified: false,
    createdAt: '2024-05-20T08:15:00.000Z',
    profile: { firstName: 'Sumon', lastName: 'Ahmed' },
  },
  {
    id: 'member-nasrin',
    shows: 'a deactivated account, which signing in offers to reactivate',
    email: 'nasrin@kestrelnook.test',
    phone: '+8801711000004',
    password: 'Nasrin12345',
    isVerified: true,
    status: 'DEACTIVATED',
    createdAt: '2023-11-08T11:45:00.000Z',
    profile: { firstName: 'Nasrin', lastName: 'Akter' },
  },
  {
    id: 'member-farida',
    shows: 'a representative of two madrasas, with a complete profile',
    email: 'farida@kestrelnook.test',
    phone: '+8801711000005',
    password: 'Farida12345',
    isVerified: true,
    createdAt: '2023-08-21T10:00:00.000Z',
    profile: { firstName: 'Farida', lastName: 'Yasmin' },
  },
  {
    id: 'member-tanvir',
    shows:
      'over 20 connections, received and sent requests and blocked members, with a complete profile',
    email: 'tanvir@kestrelnook.test',
    phone: '+8801711000006',
    password: 'Tanvir12345',
    isVerified: true,
    createdAt: '2023-06-11T07:20:00.000Z',
    profile: { firstName: 'Tanvir', lastName: 'Hasan' },
  },
  {
    id: 'member-shapla',
    shows: 'a newcomer with a complete profile whose home feed is empty until she posts',
    email: 'shapla@kestrelnook.test',
    phone: '+8801711000007',
    password: 'Shapla12345',
    isVerified: true,
    createdAt: '2026-03-01T08:00:00.000Z',
    profile: { firstName: 'Shapla', lastName: 'Khatun' },
  },
  {
    id: 'member-laila',
    shows: 'notifications of every kind, hers alone, for the notifications journey',
    email: 'laila@kestrelnook.test',
    phone: '+8801711000009',
    password: 'Laila12345',
    isVerified: true,
    createdAt: '2025-09-14T08:00:00.000Z',
    profile: { firstName: 'Laila', lastName: 'Haque' },
  },
];
