export interface RegisterFields {
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly nickname?: string;
}

const redacted = 'RegisterInput(<redacted>)';

/**
 * What the registration form hands over. It holds a password, so nothing of it is ever printed,
 * logged or serialised by accident: the fields are private and every printed form is redacted.
 */
export class RegisterInput {
  readonly #fields: RegisterFields;

  constructor(fields: RegisterFields) {
    this.#fields = { ...fields };
  }

  get email(): string {
    return this.#fields.email;
  }

  get phone(): string {
    return this.#fields.phone;
  }

  get password(): string {
    return this.#fields.password;
  }

  get firstName(): string {
    return this.#fields.firstName;
  }

  get lastName(): string {
    return this.#fields.lastName;
  }

  get nickname(): string | undefined {
    return this.#fields.nickname;
  }

  toString(): string {
    return redacted;
  }

  toJSON(): string {
    return redacted;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return redacted;
  }
}
