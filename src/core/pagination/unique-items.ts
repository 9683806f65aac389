/** The items of one chain of appends and the ids among them. */
interface AppendLog<T> {
  readonly items: T[];
  readonly ids: Set<string>;
}

/**
 * Items in display order, no two with the same id, that grow by appending: each version shares
 * one log with the versions it grew from, so an append costs the appended items only, and the
 * versions before it keep what they held.
 */
export class UniqueItems<T> {
  private array: readonly T[] | undefined;

  private constructor(
    private readonly log: AppendLog<T>,
    readonly length: number,
  ) {}

  /** The items, keeping the first of those that share an id. */
  static of<T>(items: readonly T[], idOf: (item: T) => string): UniqueItems<T> {
    return new UniqueItems<T>({ items: [], ids: new Set() }, 0).append(items, idOf);
  }

  /** These items followed by those of `items` whose id is new, also within `items` itself. */
  append(items: readonly T[], idOf: (item: T) => string): UniqueItems<T> {
    // Only the newest version may grow the shared log; an older one copies its own part first.
    const log = this.length === this.log.items.length ? this.log : this.ownLog(idOf);
    for (const item of items) {
      const id = idOf(item);
      if (log.ids.has(id)) continue;
      log.ids.add(id);
      log.items.push(item);
    }
    return log === this.log && log.items.length === this.length
      ? this
      : new UniqueItems(log, log.items.length);
  }

  /** A list of its own, made once per version. */
  toArray(): readonly T[] {
    this.array ??= this.log.items.slice(0, this.length);
    return this.array;
  }

  private ownLog(idOf: (item: T) => string): AppendLog<T> {
    const items = this.log.items.slice(0, this.length);
    return { items, ids: new Set(items.map(idOf)) };
  }
}
