import { expect, type APIRequestContext } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import type { Credentials } from './session';

export interface NewMember extends Credentials {
  readonly id: string;
}

type Json = Record<string, unknown>;

async function data(answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<Json> {
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { data: Json }).data;
}

/** What a new member's profile holds besides the names: a patch and education entries. */
export interface MemberProfile {
  readonly info?: Json;
  readonly education?: readonly Json[];
}

/**
 * A verified member of its own, with `profile` saved, so that a journey that changes a profile
 * or counts requests meets no other journey's.
 */
export async function newVerifiedMember(
  request: APIRequestContext,
  origin: string,
  profile: MemberProfile = {},
): Promise<NewMember> {
  const email = `${randomUUID()}@kestrelnook.test`;
  const password = 'Journey12345';
  const phone = `+88017${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const registered = await data(
    await request.post(`${origin}/api/auth/register`, {
      data: { email, password, firstName: 'Jamal', lastName: 'Hossain', phone },
    }),
  );
  const headers = { authorization: `Bearer ${registered.accessToken as string}` };
  const mailed = await data(
    await request.get(`${origin}/__test/email-code`, { params: { email, purpose: 'verify' } }),
  );
  await data(
    await request.post(`${origin}/api/auth/verify-email`, { headers, data: { code: mailed.code } }),
  );
  if (profile.info !== undefined) {
    await data(await request.patch(`${origin}/api/profile/me`, { headers, data: profile.info }));
  }
  for (const entry of profile.education ?? []) {
    await data(await request.post(`${origin}/api/profile/me/education`, { headers, data: entry }));
  }
  return { id: (registered.user as Json).id as string, email, password };
}

/** A new member whose profile onboarding would let pass. */
export function newMemberWithCompleteProfile(
  request: APIRequestContext,
  origin: string,
): Promise<NewMember> {
  return newVerifiedMember(request, origin, {
    info: { professionType: 'TEACHER', currentDistrictId: 47, permanentDistrictId: 1 },
    education: [
      { institutionType: 'COLLEGE', institutionName: 'Dhaka College', admissionYear: 2008 },
    ],
  });
}

export { solidPng } from '../../dev-server/src/media/solid-png.ts';

/** Sends requests as the member, past the app, to prepare what a journey starts from. */
export async function memberApi(request: APIRequestContext, origin: string, member: Credentials) {
  const login = await request.post(`${origin}/api/auth/login`, {
    data: { email: member.email, password: member.password },
  });
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  return async (method: 'patch' | 'post', path: string, data: Record<string, unknown>) => {
    const answer = await request[method](`${origin}/api${path}`, {
      headers: { authorization: `Bearer ${accessToken}` },
      data,
    });
    expect(answer.ok(), await answer.text()).toBe(true);
  };
}
