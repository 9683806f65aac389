import { defineRecord, field } from '@/core/records/value-record';

/**
 * The signed-in member. Its id keys every per-member state of the app; the role is passed on as
 * the server names it, never interpreted. First and last name are empty while the account has no
 * profile yet. A user object without a verified flag counts as verified.
 */
export class AuthUser extends defineRecord('AuthUser', {
  id: field.text(),
  email: field.text(),
  role: field.text(),
  firstName: field.text(),
  lastName: field.text(),
  avatarUrl: field.optionalText(),
  isVerified: field.booleanOr(true),
}) {}
