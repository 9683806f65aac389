import { expect, type Page } from '@playwright/test';

import { refreshTokenKey } from '../../src/core/session/refresh-token-store';

export interface Credentials {
  readonly email: string;
  readonly password: string;
}

/** Seeded members of `dev-server/` (see README). */
export const seeded = {
  rahim: { email: 'rahim@kestrelnook.test', password: 'Rahim12345' },
  karima: { email: 'karima@kestrelnook.test', password: 'Karima12345' },
  tanvir: { email: 'tanvir@kestrelnook.test', password: 'Tanvir12345' },
  farida: { email: 'farida@kestrelnook.test', password: 'Farida12345' },
  kamal: { email: 'kamal@kestrelnook.test', password: 'Kamal12345' },
  shirin: { email: 'shirin@kestrelnook.test', password: 'Shirin12345' },
  shapla: { email: 'shapla@kestrelnook.test', password: 'Shapla12345' },
  laila: { email: 'laila@kestrelnook.test', password: 'Laila12345' },
  lima: { email: 'lima@kestrelnook.test', password: 'Lima12345' },
  nipa: { email: 'nipa@kestrelnook.test', password: 'Nipa12345' },
  sohel: { email: 'sohel@kestrelnook.test', password: 'Sohel12345' },
  rubel: { email: 'rubel@kestrelnook.test', password: 'Rubel12345' },
  mouri: { email: 'mouri@kestrelnook.test', password: 'Mouri12345' },
  tuhin: { email: 'tuhin@kestrelnook.test', password: 'Tuhin12345' },
} as const satisfies Record<string, Credentials>;

/**
 * Signs a member in through the server and hands the session to the tab the way the web build
 * keeps it, in the tab's session storage. The token is put there only once: after that the app
 * keeps the rotated one.
 */
export async function signInTab(
  page: Page,
  origin: string,
  member: Credentials = seeded.rahim,
): Promise<string> {
  const answer = await page.request.post(`${origin}/api/auth/login`, { data: member });
  expect(answer.ok()).toBe(true);
  const { refreshToken } = ((await answer.json()) as { data: { refreshToken: string } }).data;
  await page.addInitScript(
    ([key, token]) => {
      if (sessionStorage.getItem(key!) === null) sessionStorage.setItem(key!, token!);
    },
    [refreshTokenKey, refreshToken],
  );
  return refreshToken;
}
