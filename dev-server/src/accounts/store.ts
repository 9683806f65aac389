import { randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

export interface AccountProfile {
  readonly firstName: string;
  readonly lastName: string;
  readonly nickname?: string;
  readonly avatarUrl?: string;
}

export type AccountStatus = 'ACTIVE' | 'DEACTIVATED';

export interface Account {
  readonly id: string;
  email: string;
  phone: string;
  readonly role: string;
  status: AccountStatus;
  isVerified: boolean;
  readonly createdAt: string;
  profile?: AccountProfile;
}

export interface NewAccount {
  readonly id?: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly isVerified?: boolean;
  readonly status?: AccountStatus;
  readonly createdAt?: string;
  readonly profile?: AccountProfile;
}

interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

const hashLength = 32;
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

/** Hashing runs on the thread pool: a burst of sign-ins never holds up other requests. */
async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt, hashLength) };
}

async function matches(password: string, stored: PasswordHash): Promise<boolean> {
  return timingSafeEqual(await scryptAsync(password, stored.salt, hashLength), stored.hash);
}

/** Checked against when the e-mail has no account, so that such an answer takes as long. */
const unknownAccountHash = hashPassword(randomUUID());

/** The members of the server, in memory; passwords are kept only as salted scrypt hashes. */
export class Accounts {
  readonly #accounts = new Map<string, Account>();
  /** Being hashed or hashed; a check waits for the hash. */
  readonly #passwords = new Map<string, Promise<PasswordHash>>();

  constructor(seed: readonly NewAccount[] = []) {
    // Seeded members who share a password share its hash: one scrypt run, not one per member.
    const hashes = new Map<string, Promise<PasswordHash>>();
    for (const account of seed) {
      const hash = hashes.get(account.password) ?? hashPassword(account.password);
      hashes.set(account.password, hash);
      this.#add(account, hash);
    }
  }

  create(fields: NewAccount): Account {
    return this.#add(fields, hashPassword(fields.password));
  }

  #add(fields: NewAccount, password: Promise<PasswordHash>): Account {
    const account: Account = {
      id: fields.id ?? randomUUID(),
      email: fields.email.toLowerCase(),
      phone: fields.phone,
      role: 'USER',
      status: fields.status ?? 'ACTIVE',
      isVerified: fields.isVerified ?? false,
      createdAt: fields.createdAt ?? new Date().toISOString(),
      profile: fields.profile,
    };
    this.#accounts.set(account.id, account);
    this.#passwords.set(account.id, password);
    return account;
  }

  byId(id: string): Account | undefined {
    return this.#accounts.get(id);
  }

  /** Every account, in the order they were made. */
  all(): readonly Account[] {
    return [...this.#accounts.values()];
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.#accounts.values()].find((account) => account.email === wanted);
  }

  byPhone(phone: string): Account | undefined {
    return [...this.#accounts.values()].find((account) => account.phone === phone);
  }

  /** The account of these credentials, whatever its status; undefined when either is wrong. */
  async authenticate(email: string, password: string): Promise<Account | undefined> {
    const account = this.byEmail(email);
    if (account === undefined) {
      await matches(password, await unknownAccountHash);
      return undefined;
    }
    return (await this.checkPassword(account.id, password)) ? account : undefined;
  }

  async checkPassword(id: string, password: string): Promise<boolean> {
    const stored = this.#passwords.get(id);
    return stored !== undefined && matches(password, await stored);
  }

  setPassword(id: string, password: string): void {
    this.#passwords.set(id, hashPassword(password));
  }

  delete(id: string): void {
    this.#accounts.delete(id);
    this.#passwords.delete(id);
  }
}
