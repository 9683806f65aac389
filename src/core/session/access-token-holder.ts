export type AccessTokenListener = () => void;

/** The current access token and when it expires, in memory only. */
export class AccessTokenHolder {
  #token: string | undefined;
  #expiresAt: Date | undefined;
  readonly #listeners = new Set<AccessTokenListener>();

  get token(): string | undefined {
    return this.#token;
  }

  /** On the device's clock, when the token arrived plus its lifetime. */
  get expiresAt(): Date | undefined {
    return this.#expiresAt;
  }

  set(token: string, lifetimeSeconds: number): void {
    this.#token = token;
    this.#expiresAt = new Date(Date.now() + lifetimeSeconds * 1000);
    this.#notify();
  }

  clear(): void {
    if (this.#token === undefined && this.#expiresAt === undefined) return;
    this.#token = undefined;
    this.#expiresAt = undefined;
    this.#notify();
  }

  /** Called on every `set` and on every `clear` that dropped something; gives the unsubscribe. */
  subscribe(listener: AccessTokenListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  toString(): string {
    return `AccessTokenHolder(hasToken: ${this.#token !== undefined})`;
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
