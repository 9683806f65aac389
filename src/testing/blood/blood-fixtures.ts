/*
 * Provides blood requests and responses with plausible defaults, as raw JSON and as domain
 * objects. The object builders pass the JSON through the models' own `fromJson`, so tests depend
 * on the real parsing too. Overrides are merged at the top level only: a nested person is replaced
 * whole, so build it with `bloodPersonJson`.
 */
import type { JsonObject } from '@/core/network/app-exception';
import { BloodRequest, BloodResponse } from '@/features/blood/domain/blood-models';

export function bloodPersonJson(overrides: JsonObject = {}): JsonObject {
  return { id: 'u-rahim', firstName: 'Rahim', lastName: 'Uddin', avatarUrl: null, ...overrides };
}

/**
 * The responder is Karim, so by default a different person from the requester Rahim.
 */
export function bloodResponseJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'resp-1',
    status: 'OFFERED',
    notes: null,
    createdAt: '2026-12-20T08:00:00.000Z',
    responder: bloodPersonJson({ id: 'u-karim', firstName: 'Karim', lastName: 'Ali' }),
    ...overrides,
  };
}

/** An open request of someone else, without a needed-by date, that the viewer has not answered. */
export function bloodRequestJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'br-1',
    requester: bloodPersonJson(),
    bloodGroup: 'B_POSITIVE',
    unitsNeeded: 2,
    urgency: 'HIGH',
    status: 'PENDING',
    hospitalName: 'Dhaka Medical College Hospital',
    city: 'Dhaka',
    district: 'Dhaka',
    notes: null,
    neededBy: null,
    fulfilledAt: null,
    responseCount: 0,
    isRequester: false,
    createdAt: '2026-12-20T06:00:00.000Z',
    ...overrides,
  };
}

/**
 * Overrides use the JSON's field names and value formats, such as ISO strings for dates, since
 * they are applied before parsing.
 */
export function bloodRequest(overrides: JsonObject = {}): BloodRequest {
  return BloodRequest.fromJson(bloodRequestJson(overrides));
}

export function bloodResponse(overrides: JsonObject = {}): BloodResponse {
  return BloodResponse.fromJson(bloodResponseJson(overrides));
}
