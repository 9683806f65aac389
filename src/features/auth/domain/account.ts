import { z } from 'zod';

import { defineRecord, field, type FieldKind } from '@/core/records/value-record';

import { AuthUser } from './auth-user';

/** Calendar date, then optionally a time of day with seconds, fraction and offset. */
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseIsoDateTime(text: string): Date {
  return new Date(text.replace(' ', 'T').replace(',', '.'));
}

/** A point in time written as ISO-8601 text; missing, null or unreadable text fails the read. */
const dateTime: FieldKind<Date, string, true> = {
  schema: z
    .string()
    .refine((text) => isoDateTime.test(text) && !Number.isNaN(parseIsoDateTime(text).getTime()))
    .transform(parseIsoDateTime),
  required: true,
  fill: (value) => value as Date,
  write: (value) => value.toISOString(),
  print: (value) => value.toISOString(),
};

/** The names and photo of an account that has a profile. */
export class AccountProfile extends defineRecord('AccountProfile', {
  firstName: field.text(),
  lastName: field.text(),
  nickname: field.optionalText(),
  avatarUrl: field.optionalText(),
}) {}

/** The account as the account tab shows it. */
export class Account extends defineRecord('Account', {
  id: field.text(),
  email: field.text(),
  phone: field.optionalText(),
  role: field.text(),
  /** The account's state as the server names it. */
  status: field.text(),
  isVerified: field.boolean(),
  createdAt: dateTime,
  profile: field.record(AccountProfile),
}) {
  /** The record kit types its reader by the fields alone; it builds instances of this class. */
  static read(json: unknown): Account {
    return Account.fromJson(json) as Account;
  }

  /** Phone, status, creation time and nickname stay behind. */
  toAuthUser(): AuthUser {
    return new AuthUser({
      id: this.id,
      email: this.email,
      role: this.role,
      firstName: this.profile?.firstName ?? '',
      lastName: this.profile?.lastName ?? '',
      avatarUrl: this.profile?.avatarUrl ?? null,
      isVerified: this.isVerified,
    });
  }
}
