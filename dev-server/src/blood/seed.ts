/*
 * Builds the blood requests a new server starts with, two of them open and one already fulfilled.
 * Moments are offsets from the time passed in, so the requests look equally recent whenever the
 * server starts. The requester and responder ids must belong to seeded members, as answers are
 * built by looking those people up.
 */
import type { StoredBloodRequest } from './store.ts';

/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const day = 86_400_000;

/** A few requests of the seeded members, so the Blood tab has something to show at once. */
export function seedBloodRequests(now: Date): StoredBloodRequest[] {
  // Negative offsets lie in the past: the fulfilled request was created at -5 and fulfilled at -3,
  // two days later.
  const at = (offsetDays: number) => new Date(now.getTime() + offsetDays * day).toISOString();
  const base = {
    notes: null,
    fulfilledAt: null,
    responses: [],
  };
  return [
    {
      ...base,
      id: 'blood-seed-1',
      requesterId: 'member-karima',
      patientName: 'Salma Begum',
      bloodGroup: 'B_POSITIVE',
      unitsNeeded: 2,
      urgency: 'HIGH',
      hospitalName: 'Dhaka Medical College Hospital',
      city: 'Dhaka',
      district: 'Dhaka',
      contactPhone: '+8801711000002',
      neededBy: at(3),
      status: 'PENDING',
      createdAt: at(-1),
    },
    {
      ...base,
      id: 'blood-seed-2',
      requesterId: 'member-farida',
      patientName: 'Abdul Karim',
      bloodGroup: 'O_NEGATIVE',
      unitsNeeded: 1,
      urgency: 'CRITICAL',
      hospitalName: 'Chittagong Medical College Hospital',
      city: 'Chattogram',
      district: 'Chattogram',
      contactPhone: '+8801711000005',
      notes: 'Surgery tomorrow morning.',
      neededBy: null,
      status: 'PENDING',
      createdAt: at(-2),
      responses: [
        {
          id: 'blood-seed-2-offer-1',
          responderId: 'member-tanvir',
          notes: 'I can come after 4 pm.',
          createdAt: at(-1),
        },
      ],
    },
    {
      ...base,
      id: 'blood-seed-3',
      requesterId: 'member-rahim',
      patientName: 'Jamila Khatun',
      bloodGroup: 'A_POSITIVE',
      unitsNeeded: 3,
      urgency: 'MEDIUM',
      hospitalName: 'Sylhet MAG Osmani Medical College Hospital',
      city: 'Sylhet',
      district: 'Sylhet',
      contactPhone: '+8801711000001',
      neededBy: null,
      status: 'FULFILLED',
      fulfilledAt: at(-3),
      createdAt: at(-5),
    },
  ];
}
